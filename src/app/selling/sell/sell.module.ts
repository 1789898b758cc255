import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { SellPage } from './sell.page';

@NgModule({
  declarations: [SellPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: SellPage }])],
})
export class SellPageModule {}
