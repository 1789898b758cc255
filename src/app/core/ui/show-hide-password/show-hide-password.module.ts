/*
 * Declares the show/hide password component and exports it, so that modules importing this one can
 * use it.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { ShowHidePasswordComponent } from './show-hide-password.component';

@NgModule({
  declarations: [ShowHidePasswordComponent],
  imports: [SharedModule],
  exports: [ShowHidePasswordComponent],
})
export class ShowHidePasswordModule {}
