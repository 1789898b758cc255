/*
 * Declares the non-standalone picker for its openers; SharedModule brings the Ionic and form
 * parts.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { SelectModalComponent } from './select-modal.component';

@NgModule({
  declarations: [SelectModalComponent],
  imports: [SharedModule],
  exports: [SelectModalComponent],
})
export class SelectModalModule {}
