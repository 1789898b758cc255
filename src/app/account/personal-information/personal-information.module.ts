/*
 * Bundles the personal-information page with the header, the shared UI and the no-connection
 * notice. The empty child path leaves the page's address to the parent route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { PersonalInformationPage } from './personal-information.page';

@NgModule({
  declarations: [PersonalInformationPage],
  imports: [
    SharedModule,
    HeaderModule,
    NoInternetConnectionModule,
    RouterModule.forChild([{ path: '', component: PersonalInformationPage }]),
  ],
})
export class PersonalInformationPageModule {}
