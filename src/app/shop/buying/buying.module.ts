import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderTabsModule } from '../../core/ui/header-tabs/header-tabs.module';
import { SharedModule } from '../../core/ui/shared.module';
import { BuyingPage } from './buying.page';

@NgModule({
  declarations: [BuyingPage],
  imports: [SharedModule, HeaderTabsModule, RouterModule.forChild([{ path: '', component: BuyingPage }])],
})
export class BuyingPageModule {}
