import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/ui/shared.module';
import { ProductDetailsModalComponent } from './product-details-modal.component';
import { ProductViewModule } from './product-view.module';

// The buying tab imports this file when a sheet is first wanted, so the sheet stays out of the tab's chunk.
export { ProductDetailsModalComponent };

@NgModule({
  declarations: [ProductDetailsModalComponent],
  imports: [SharedModule, ProductViewModule],
  exports: [ProductDetailsModalComponent],
})
export class ProductDetailsModalModule {}
