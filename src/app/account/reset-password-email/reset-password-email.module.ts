import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlertModule } from '../../core/ui/alert/alert.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { VerifyEmailPage } from './reset-password-email.page';

@NgModule({
  declarations: [VerifyEmailPage],
  imports: [SharedModule, HeaderModule, AlertModule, RouterModule.forChild([{ path: '', component: VerifyEmailPage }])],
})
export class VerifyEmailPageModule {}
