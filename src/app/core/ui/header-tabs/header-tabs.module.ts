/*
 * Bundles the tab header for other modules: one that imports this gets the component, while the
 * connection banner stays internal to it.
 */
import { NgModule } from '@angular/core';

import { ConnectionBannerModule } from '../connection-banner/connection-banner.module';
import { SharedModule } from '../shared.module';
import { HeaderTabsComponent } from './header-tabs.component';

@NgModule({
  declarations: [HeaderTabsComponent],
  imports: [SharedModule, ConnectionBannerModule],
  exports: [HeaderTabsComponent],
})
export class HeaderTabsModule {}
