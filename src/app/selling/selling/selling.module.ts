import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderTabsModule } from '../../core/ui/header-tabs/header-tabs.module';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { NotItemsYetModule } from '../../core/ui/not-items-yet/not-items-yet.module';
import { PagedListModule } from '../../core/ui/paged-list/paged-list.module';
import { SharedModule } from '../../core/ui/shared.module';
import { SellingPage } from './selling.page';

const routes = [{ path: '', component: SellingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SellingPageRoutingModule {}

// The details sheet is not imported here: the tab is the app's first page, so its module loads on the first tap.
@NgModule({
  declarations: [SellingPage],
  imports: [
    SharedModule,
    SellingPageRoutingModule,
    HeaderTabsModule,
    MoneyModule,
    NotItemsYetModule,
    NoInternetConnectionModule,
    PagedListModule,
  ],
})
export class SellingPageModule {}
