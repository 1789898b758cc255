import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { AccountFormsModule } from '../forms/account-forms.module';
import { RegisterComponentsModule } from './register-components.module';
import { RegisterPage } from './register.page';

@NgModule({
  declarations: [RegisterPage],
  imports: [
    RegisterComponentsModule,
    HeaderModule,
    AccountFormsModule,
    RouterModule.forChild([{ path: '', component: RegisterPage }]),
  ],
})
export class RegisterPageModule {}
