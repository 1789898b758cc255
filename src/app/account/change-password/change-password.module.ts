/*
 * Declares the change-password page and serves it at the empty child path of the route that loads
 * this module, with the header and the show/hide password control for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ShowHidePasswordModule } from '../../core/ui/show-hide-password/show-hide-password.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  declarations: [ChangePasswordPage],
  imports: [
    SharedModule,
    HeaderModule,
    ShowHidePasswordModule,
    RouterModule.forChild([{ path: '', component: ChangePasswordPage }]),
  ],
})
export class ChangePasswordPageModule {}
