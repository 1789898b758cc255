import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/ui/shared.module';
import { ShowHidePasswordModule } from '../../core/ui/show-hide-password/show-hide-password.module';
import { NewPasswordFieldsComponent } from './new-password-fields.component';

@NgModule({
  declarations: [NewPasswordFieldsComponent],
  imports: [SharedModule, ShowHidePasswordModule],
  exports: [NewPasswordFieldsComponent, ShowHidePasswordModule],
})
export class AccountFormsModule {}
