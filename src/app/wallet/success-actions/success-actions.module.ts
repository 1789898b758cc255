/*
 * Declares and exports the success page buttons for page modules that import this one.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/ui/shared.module';
import { SuccessActionsComponent } from './success-actions.component';

@NgModule({
  declarations: [SuccessActionsComponent],
  imports: [SharedModule],
  exports: [SuccessActionsComponent],
})
export class SuccessActionsModule {}
