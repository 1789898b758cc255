import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { HeaderTabsComponent } from './header-tabs.component';

@NgModule({
  declarations: [HeaderTabsComponent],
  imports: [SharedModule],
  exports: [HeaderTabsComponent],
})
export class HeaderTabsModule {}
