import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { HowToUsePage } from './how-to-use.page';

@NgModule({
  declarations: [HowToUsePage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: HowToUsePage }])],
})
export class HowToUsePageModule {}
