/*
 * Declares the help center page with the shared, header and load-failure modules, and routes the
 * empty child path to it, so the parent route decides the address it opens under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { SharedModule } from '../../core/ui/shared.module';
import { HelpCenterPage } from './help-center.page';

@NgModule({
  declarations: [HelpCenterPage],
  imports: [
    SharedModule,
    HeaderModule,
    LoadFailureModule,
    RouterModule.forChild([{ path: '', component: HelpCenterPage }]),
  ],
})
export class HelpCenterPageModule {}
