/*
 * Declares the order details page and maps the empty child path to it, so the page appears at the
 * address of whatever route loads this module. The imported modules bring the elements and pipes
 * that the page's template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppDateModule } from '../../core/ui/money/app-date.pipe';
import { CopyButtonModule } from '../../core/ui/copy-button/copy-button.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { SharedModule } from '../../core/ui/shared.module';
import { OrderDetailsPage } from './order-details.page';

@NgModule({
  declarations: [OrderDetailsPage],
  imports: [
    SharedModule,
    HeaderModule,
    LoadFailureModule,
    CopyButtonModule,
    MoneyModule,
    AppDateModule,
    RouterModule.forChild([{ path: '', component: OrderDetailsPage }]),
  ],
})
export class OrderDetailsPageModule {}
