/*
 * Bundles the order address page with the header, modal and connection parts it is built with, and
 * gives it a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlertModalModule } from '../../core/ui/alert-modal/alert-modal.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SelectModalModule } from '../../core/ui/select-modal/select-modal.module';
import { SharedModule } from '../../core/ui/shared.module';
import { InsertOrderAddressPage } from './insert-order-address.page';

/**
 * The page is not standalone, so it must be declared here. Its empty path adds no segment to the
 * route that loads this module.
 */
@NgModule({
  declarations: [InsertOrderAddressPage],
  imports: [
    SharedModule,
    HeaderModule,
    AlertModalModule,
    SelectModalModule,
    NoInternetConnectionModule,
    RouterModule.forChild([{ path: '', component: InsertOrderAddressPage }]),
  ],
})
export class InsertOrderAddressPageModule {}
