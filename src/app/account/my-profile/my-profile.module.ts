import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { MyProfilePage } from './my-profile.page';

@NgModule({
  declarations: [MyProfilePage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MyProfilePage }])],
})
export class MyProfilePageModule {}
