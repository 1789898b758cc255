import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { EditInformationPage } from './edit-information.page';

@NgModule({
  declarations: [EditInformationPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: EditInformationPage }])],
})
export class EditInformationPageModule {}
