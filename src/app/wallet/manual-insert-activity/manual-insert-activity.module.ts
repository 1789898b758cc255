/*
 * Declares the page for entering trackings and brings in its header, offline view and shared
 * parts. Its path is defined in the imported routing module, so a route change belongs there.
 */
import { NgModule } from '@angular/core';

import { HeaderModule } from '../../core/ui/header/header.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ManualInsertActivityPageRoutingModule } from './manual-insert-activity-routing.module';
import { ManualInsertActivityPage } from './manual-insert-activity.page';

@NgModule({
  declarations: [ManualInsertActivityPage],
  imports: [SharedModule, ManualInsertActivityPageRoutingModule, HeaderModule, NoInternetConnectionModule],
})
export class ManualInsertActivityPageModule {}
