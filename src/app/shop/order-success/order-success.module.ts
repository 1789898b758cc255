/*
 * Declares the order success page and shows it at the empty child path of whatever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { OrderSuccessPage } from './order-success.page';

@NgModule({
  declarations: [OrderSuccessPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: OrderSuccessPage }])],
})
export class OrderSuccessPageModule {}
