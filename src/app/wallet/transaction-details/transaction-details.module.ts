/*
 * Puts the transaction details page together with the shared header, failure view, copy button and
 * the money and date pipes. Its path comes in through the routing module, so a parent route that
 * loads this module gets the page and its route at once.
 */
import { NgModule } from '@angular/core';

import { CopyButtonModule } from '../../core/ui/copy-button/copy-button.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { AppDateModule } from '../../core/ui/money/app-date.pipe';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { SharedModule } from '../../core/ui/shared.module';
import { TransactionDetailsPageRoutingModule } from './transaction-details-routing.module';
import { TransactionDetailsPage } from './transaction-details.page';

@NgModule({
  declarations: [TransactionDetailsPage],
  imports: [
    SharedModule,
    TransactionDetailsPageRoutingModule,
    HeaderModule,
    LoadFailureModule,
    CopyButtonModule,
    MoneyModule,
    AppDateModule,
  ],
})
export class TransactionDetailsPageModule {}
