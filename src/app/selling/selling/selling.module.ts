import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { SellingPage } from './selling.page';

@NgModule({
  declarations: [SellingPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: SellingPage }])],
})
export class SellingPageModule {}
