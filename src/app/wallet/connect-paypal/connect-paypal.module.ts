/*
 * Makes the PayPal page a loadable feature: the empty child path renders it, so the route that
 * loads this module sets its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ConnectPaypalPage } from './connect-paypal.page';

@NgModule({
  declarations: [ConnectPaypalPage],
  imports: [SharedModule, HeaderModule, RouterModule.forChild([{ path: '', component: ConnectPaypalPage }])],
})
export class ConnectPaypalPageModule {}
