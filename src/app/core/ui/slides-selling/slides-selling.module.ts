import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { SlidesSellingComponent } from './slides-selling.component';

@NgModule({
  declarations: [SlidesSellingComponent],
  imports: [SharedModule],
  exports: [SlidesSellingComponent],
  // swiper-container and swiper-slide are custom elements registered at run time.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SlidesSellingModule {}
