/*
 * Bundles the profile page with the close-account sheet it opens. The empty child path shows the
 * page at whatever address the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { DeleteAccountModalModule } from './delete-account-modal/delete-account-modal.module';
import { MyProfilePage } from './my-profile.page';

@NgModule({
  declarations: [MyProfilePage],
  imports: [
    SharedModule,
    HeaderModule,
    DeleteAccountModalModule,
    RouterModule.forChild([{ path: '', component: MyProfilePage }]),
  ],
})
export class MyProfilePageModule {}
