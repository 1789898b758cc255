/*
 * Declares the two-factor settings page and maps it to the empty child path, so the route that
 * loads this module decides the address; the page's spec imports the module whole, which brings in
 * what the template needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { TwoFactorAuthComponentsModule } from './two-factor-auth-components.module';
import { TwoFactorAuthPage } from './two-factor-auth.page';

@NgModule({
  declarations: [TwoFactorAuthPage],
  imports: [
    SharedModule,
    HeaderModule,
    TwoFactorAuthComponentsModule,
    NoInternetConnectionModule,
    RouterModule.forChild([{ path: '', component: TwoFactorAuthPage }]),
  ],
})
export class TwoFactorAuthPageModule {}
