/*
 * Binds the banned-account page to the empty child path, so the route that loads this module shows
 * it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { BannedAccountPage } from './banned-account.page';

@NgModule({
  declarations: [BannedAccountPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: BannedAccountPage }])],
})
export class BannedAccountPageModule {}
