import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppDateModule } from '../../core/ui/money/app-date.pipe';
import { CopyButtonModule } from '../../core/ui/copy-button/copy-button.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { OrderDetailsPage } from './order-details.page';

@NgModule({
  declarations: [OrderDetailsPage],
  imports: [
    SharedModule,
    HeaderModule,
    NoInternetConnectionModule,
    CopyButtonModule,
    MoneyModule,
    AppDateModule,
    RouterModule.forChild([{ path: '', component: OrderDetailsPage }]),
  ],
})
export class OrderDetailsPageModule {}
