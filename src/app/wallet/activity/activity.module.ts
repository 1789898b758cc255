import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { ActivityPage } from './activity.page';

@NgModule({
  declarations: [ActivityPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ActivityPage }])],
})
export class ActivityPageModule {}
