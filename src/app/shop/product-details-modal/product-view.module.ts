import { NgModule } from '@angular/core';

import { MoneyModule } from '../../core/ui/money/usd.pipe';
import { SharedModule } from '../../core/ui/shared.module';
import { ProductViewComponent } from './product-view.component';

/** The product view shared by the product sheet and the product page. */
@NgModule({
  declarations: [ProductViewComponent],
  imports: [SharedModule, MoneyModule],
  exports: [ProductViewComponent],
})
export class ProductViewModule {}
