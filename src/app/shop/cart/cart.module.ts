/*
 * Declares the cart page and binds it to the empty child path, so the route that loads the module
 * decides the address; the page spec imports it to render the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { NotItemsYetModule } from '../../core/ui/not-items-yet/not-items-yet.module';
import { SharedModule } from '../../core/ui/shared.module';
import { CartPage } from './cart.page';

@NgModule({
  declarations: [CartPage],
  imports: [
    SharedModule,
    HeaderModule,
    MoneyModule,
    NotItemsYetModule,
    RouterModule.forChild([{ path: '', component: CartPage }]),
  ],
})
export class CartPageModule {}
