/*
 * Bundles the contact page with its UI modules, among them the alert modal it opens as a
 * confirmation, and mounts the page on the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AlertModalModule } from '../../core/ui/alert-modal/alert-modal.module';
import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ContactUsPage } from './contact-us.page';

@NgModule({
  declarations: [ContactUsPage],
  imports: [
    SharedModule,
    HeaderModule,
    AlertModalModule,
    RouterModule.forChild([{ path: '', component: ContactUsPage }]),
  ],
})
export class ContactUsPageModule {}
