import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderTabsModule } from '../../core/ui/header-tabs/header-tabs.module';
import { SharedModule } from '../../core/ui/shared.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  declarations: [NotificationsPage],
  imports: [SharedModule, HeaderTabsModule, RouterModule.forChild([{ path: '', component: NotificationsPage }])],
})
export class NotificationsPageModule {}
