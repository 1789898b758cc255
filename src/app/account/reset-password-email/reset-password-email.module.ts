import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { VerifyEmailPage } from './reset-password-email.page';

@NgModule({
  declarations: [VerifyEmailPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: VerifyEmailPage }])],
})
export class VerifyEmailPageModule {}
