/*
 * Bundles the password fields that account forms share. The show/hide module is exported again, so
 * a page importing this one can also wrap inputs of its own without a second import.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/ui/shared.module';
import { ShowHidePasswordModule } from '../../core/ui/show-hide-password/show-hide-password.module';
import { NewPasswordFieldsComponent } from './new-password-fields.component';
import { PasswordFieldComponent } from './password-field.component';

@NgModule({
  declarations: [PasswordFieldComponent, NewPasswordFieldsComponent],
  imports: [SharedModule, ShowHidePasswordModule],
  exports: [PasswordFieldComponent, NewPasswordFieldsComponent, ShowHidePasswordModule],
})
export class AccountFormsModule {}
