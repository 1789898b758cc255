import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderTabsModule } from '../../core/ui/header-tabs/header-tabs.module';
import { SharedModule } from '../../core/ui/shared.module';
import { SellingPage } from './selling.page';

@NgModule({
  declarations: [SellingPage],
  imports: [SharedModule, HeaderTabsModule, RouterModule.forChild([{ path: '', component: SellingPage }])],
})
export class SellingPageModule {}
