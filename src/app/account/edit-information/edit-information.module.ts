/*
 * Declares the edit page and serves it at the empty child path of the route that loads this
 * module. The mobile-number field arrives through EditInformationComponentsModule, which
 * re-exports it, so this module does not import the field's own module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { EditInformationComponentsModule } from './edit-information-components.module';
import { EditInformationPage } from './edit-information.page';

@NgModule({
  declarations: [EditInformationPage],
  imports: [
    SharedModule,
    HeaderModule,
    EditInformationComponentsModule,
    NoInternetConnectionModule,
    RouterModule.forChild([{ path: '', component: EditInformationPage }]),
  ],
})
export class EditInformationPageModule {}
