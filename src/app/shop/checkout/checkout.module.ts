/*
 * Declares the payment page together with the shared UI modules and routes the empty child path to
 * it, so the path this module is loaded under opens the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { SharedModule } from '../../core/ui/shared.module';
import { CheckoutPaymentPage } from './checkout.page';

@NgModule({
  declarations: [CheckoutPaymentPage],
  imports: [
    SharedModule,
    HeaderModule,
    MoneyModule,
    RouterModule.forChild([{ path: '', component: CheckoutPaymentPage }]),
  ],
})
export class CheckoutPaymentPageModule {}
