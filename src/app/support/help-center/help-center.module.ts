import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { HelpCenterPage } from './help-center.page';

@NgModule({
  declarations: [HelpCenterPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: HelpCenterPage }])],
})
export class HelpCenterPageModule {}
