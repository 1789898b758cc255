import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { PersonalInformationPage } from './personal-information.page';

@NgModule({
  declarations: [PersonalInformationPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: PersonalInformationPage }])],
})
export class PersonalInformationPageModule {}
