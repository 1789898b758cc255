/*
 * Declares the sign-in page with the header and account form parts its template uses, and routes
 * the empty child path to it; the spec imports the module whole.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { AccountFormsModule } from '../forms/account-forms.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    SharedModule,
    HeaderModule,
    AccountFormsModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
