/*
 * Declares the copy button and exports it, with CommonModule imported for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { CopyButtonComponent } from './copy-button.component';

@NgModule({
  declarations: [CopyButtonComponent],
  imports: [CommonModule],
  exports: [CopyButtonComponent],
})
export class CopyButtonModule {}
