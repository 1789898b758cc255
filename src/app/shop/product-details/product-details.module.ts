/*
 * Serves the read-only product page at the empty path of the route that loads this module; the
 * page reads `id` from its route, so that parent path has to carry it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ProductViewModule } from '../product-details-modal/product-view.module';
import { ProductDetailsPage } from './product-details.page';

@NgModule({
  declarations: [ProductDetailsPage],
  imports: [
    SharedModule,
    HeaderModule,
    ProductViewModule,
    RouterModule.forChild([{ path: '', component: ProductDetailsPage }]),
  ],
})
export class ProductDetailsPageModule {}
