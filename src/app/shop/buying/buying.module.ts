import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderTabsModule } from '../../core/ui/header-tabs/header-tabs.module';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { NavigateToSignInModule } from '../../core/ui/navigate-to-sign-in/navigate-to-sign-in.module';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { NotItemsYetModule } from '../../core/ui/not-items-yet/not-items-yet.module';
import { PagedListModule } from '../../core/ui/paged-list/paged-list.module';
import { SharedModule } from '../../core/ui/shared.module';
import { BuyingPage } from './buying.page';

// The product sheet is not imported here: the page fetches it when a card is first opened.
@NgModule({
  declarations: [BuyingPage],
  imports: [
    SharedModule,
    HeaderTabsModule,
    PagedListModule,
    MoneyModule,
    NotItemsYetModule,
    LoadFailureModule,
    NavigateToSignInModule,
    RouterModule.forChild([{ path: '', component: BuyingPage }]),
  ],
})
export class BuyingPageModule {}
