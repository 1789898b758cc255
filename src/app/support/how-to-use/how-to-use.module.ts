/*
 * Declares the usage guide page with the modules for its header, its slides and the coming-soon
 * notice, and serves it at the empty child path, so the parent route sets its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComingSoonModule } from '../../core/ui/coming-soon/coming-soon.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { SlidesSellingModule } from '../../core/ui/slides-selling/slides-selling.module';
import { HowToUsePage } from './how-to-use.page';

@NgModule({
  declarations: [HowToUsePage],
  imports: [
    SharedModule,
    HeaderModule,
    ComingSoonModule,
    SlidesSellingModule,
    RouterModule.forChild([{ path: '', component: HowToUsePage }]),
  ],
})
export class HowToUsePageModule {}
