import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { TwoFactorAuthPage } from './two-factor-auth.page';

@NgModule({
  declarations: [TwoFactorAuthPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: TwoFactorAuthPage }])],
})
export class TwoFactorAuthPageModule {}
