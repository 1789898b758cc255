import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { BuyingPage } from './buying.page';

@NgModule({
  declarations: [BuyingPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: BuyingPage }])],
})
export class BuyingPageModule {}
