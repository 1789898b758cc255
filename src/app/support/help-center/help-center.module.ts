import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { HelpCenterPage } from './help-center.page';

@NgModule({
  declarations: [HelpCenterPage],
  imports: [
    SharedModule,
    HeaderModule,
    NoInternetConnectionModule,
    RouterModule.forChild([{ path: '', component: HelpCenterPage }]),
  ],
})
export class HelpCenterPageModule {}
