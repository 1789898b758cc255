import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { WithdrawPage } from './withdraw.page';

@NgModule({
  declarations: [WithdrawPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: WithdrawPage }])],
})
export class WithdrawPageModule {}
