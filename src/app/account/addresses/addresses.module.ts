/*
 * Bundles the addresses page with the header, empty-list and alert modules it uses, and maps the
 * empty child path to it, so the parent route that loads this module decides the page's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlertModalModule } from '../../core/ui/alert-modal/alert-modal.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { NotItemsYetModule } from '../../core/ui/not-items-yet/not-items-yet.module';
import { SharedModule } from '../../core/ui/shared.module';
import { AddressesPage } from './addresses.page';

@NgModule({
  declarations: [AddressesPage],
  imports: [
    SharedModule,
    HeaderModule,
    NotItemsYetModule,
    AlertModalModule,
    RouterModule.forChild([{ path: '', component: AddressesPage }]),
  ],
})
export class AddressesPageModule {}
