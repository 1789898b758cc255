/*
 * Declares the close-account sheet and exports it, together with the shared UI its template draws
 * on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/ui/shared.module';
import { DeleteAccountModalComponent } from './delete-account-modal.component';

@NgModule({
  declarations: [DeleteAccountModalComponent],
  imports: [CommonModule, SharedModule],
  exports: [DeleteAccountModalComponent],
})
export class DeleteAccountModalModule {}
