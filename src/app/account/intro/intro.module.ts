/*
 * Makes the intro page a lazily loadable feature: its empty child path shows IntroPage right at
 * the path that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { SlidesSellingModule } from '../../core/ui/slides-selling/slides-selling.module';
import { IntroPage } from './intro.page';

@NgModule({
  declarations: [IntroPage],
  imports: [SharedModule, SlidesSellingModule, RouterModule.forChild([{ path: '', component: IntroPage }])],
})
export class IntroPageModule {}
