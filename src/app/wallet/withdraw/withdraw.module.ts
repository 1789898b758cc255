/*
 * Declares the withdraw page, brings in the UI modules for its template and routes the empty child
 * path to it. MoneyTransfer and PageConnection are not provided here: WithdrawPage lists them
 * itself, so each page instance gets its own pair.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlertModalModule } from '../../core/ui/alert-modal/alert-modal.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { AmountPickerModule } from '../amount-picker/amount-picker.module';
import { WithdrawPage } from './withdraw.page';

@NgModule({
  declarations: [WithdrawPage],
  imports: [
    SharedModule,
    HeaderModule,
    AlertModalModule,
    NoInternetConnectionModule,
    MoneyModule,
    AmountPickerModule,
    RouterModule.forChild([{ path: '', component: WithdrawPage }]),
  ],
})
export class WithdrawPageModule {}
