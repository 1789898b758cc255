/*
 * Makes the page and modal header available to modules that import this one; the banner module
 * serves its template only.
 */
import { NgModule } from '@angular/core';

import { ConnectionBannerModule } from '../connection-banner/connection-banner.module';
import { SharedModule } from '../shared.module';
import { HeaderComponent } from './header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [SharedModule, ConnectionBannerModule],
  exports: [HeaderComponent],
})
export class HeaderModule {}
