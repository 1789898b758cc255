import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { CheckoutPaymentPage } from './checkout.page';

@NgModule({
  declarations: [CheckoutPaymentPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: CheckoutPaymentPage }])],
})
export class CheckoutPaymentPageModule {}
