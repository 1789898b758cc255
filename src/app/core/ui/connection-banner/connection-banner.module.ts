/*
 * Declares the connection banner and exports it for the templates of importing modules.
 */
import { NgModule } from '@angular/core';

import { ConnectionBannerComponent } from './connection-banner.component';

@NgModule({
  declarations: [ConnectionBannerComponent],
  exports: [ConnectionBannerComponent],
})
export class ConnectionBannerModule {}
