/*
 * Puts the wallet page together with the shared views and pipes it draws with. It claims the empty
 * child path, so the page opens at whatever path a parent route loads this module under, and the
 * spec builds the page through this same module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AppDateModule } from '../../core/ui/money/app-date.pipe';
import { HeaderModule } from '../../core/ui/header/header.module';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { NavigateToSignInModule } from '../../core/ui/navigate-to-sign-in/navigate-to-sign-in.module';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { NotItemsYetModule } from '../../core/ui/not-items-yet/not-items-yet.module';
import { SharedModule } from '../../core/ui/shared.module';
import { MyWalletPage } from './my-wallet.page';

@NgModule({
  declarations: [MyWalletPage],
  imports: [
    SharedModule,
    HeaderModule,
    LoadFailureModule,
    NavigateToSignInModule,
    NotItemsYetModule,
    MoneyModule,
    AppDateModule,
    RouterModule.forChild([{ path: '', component: MyWalletPage }]),
  ],
})
export class MyWalletPageModule {}
