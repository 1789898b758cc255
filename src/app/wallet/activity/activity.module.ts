/*
 * Declares the activity page and gathers the modules its template draws on, with one module for
 * each of the three lists. The page is not standalone, so its template can use only what is
 * declared or imported here. Nothing is exported, which keeps the page's selector out of other
 * modules' templates.
 */
import { NgModule } from '@angular/core';

import { HeaderTabsModule } from '../../core/ui/header-tabs/header-tabs.module';
import { NavigateToSignInModule } from '../../core/ui/navigate-to-sign-in/navigate-to-sign-in.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { NotItemsYetModule } from '../../core/ui/not-items-yet/not-items-yet.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ActivityPageRoutingModule } from './activity-routing.module';
import { ActivityPage } from './activity.page';
import { OrdersModule } from './orders/orders.module';
import { SubmissionsModule } from './submissions/submissions.module';
import { TransactionsModule } from './transactions/transactions.module';

@NgModule({
  declarations: [ActivityPage],
  imports: [
    SharedModule,
    ActivityPageRoutingModule,
    HeaderTabsModule,
    NavigateToSignInModule,
    NotItemsYetModule,
    NoInternetConnectionModule,
    SubmissionsModule,
    OrdersModule,
    TransactionsModule,
  ],
})
export class ActivityPageModule {}
