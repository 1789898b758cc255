import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { ShowHidePasswordModule } from '../../core/ui/show-hide-password/show-hide-password.module';
import { RegisterComponentsModule } from './register-components.module';
import { RegisterPage } from './register.page';

@NgModule({
  declarations: [RegisterPage],
  imports: [
    RegisterComponentsModule,
    HeaderModule,
    ShowHidePasswordModule,
    RouterModule.forChild([{ path: '', component: RegisterPage }]),
  ],
})
export class RegisterPageModule {}
