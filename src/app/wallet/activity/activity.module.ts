import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderTabsModule } from '../../core/ui/header-tabs/header-tabs.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ActivityPage } from './activity.page';

@NgModule({
  declarations: [ActivityPage],
  imports: [SharedModule, HeaderTabsModule, RouterModule.forChild([{ path: '', component: ActivityPage }])],
})
export class ActivityPageModule {}
