/*
 * Declares the success page and routes the empty child path to it, so the parent route supplies
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { WithdrawSuccessPage } from './withdraw-success.page';

@NgModule({
  declarations: [WithdrawSuccessPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: WithdrawSuccessPage }])],
})
export class WithdrawSuccessPageModule {}
