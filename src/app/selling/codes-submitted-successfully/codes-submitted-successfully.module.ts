/*
 * Declares the page shown after a submission and routes it at an empty child path, so its address
 * is set by the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { CodesSubmittedSuccessfullyPage } from './codes-submitted-successfully.page';

@NgModule({
  declarations: [CodesSubmittedSuccessfullyPage],
  imports: [
    SharedModule,
    HeaderModule,
    RouterModule.forChild([{ path: '', component: CodesSubmittedSuccessfullyPage }]),
  ],
})
export class CodesSubmittedSuccessfullyPageModule {}
