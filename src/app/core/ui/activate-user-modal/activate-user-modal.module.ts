/*
 * Bundles the activation modal with the header and code-digit modules it is built with.
 */
import { NgModule } from '@angular/core';

import { CodeDigitsModule } from '../code-digits/code-digits.module';
import { HeaderModule } from '../header/header.module';
import { SharedModule } from '../shared.module';
import { ActivateUserModalComponent } from './activate-user-modal.component';

/**
 * Lets an importer take the component class from the same path as its module.
 */
export { ActivateUserModalComponent };

@NgModule({
  declarations: [ActivateUserModalComponent],
  imports: [SharedModule, HeaderModule, CodeDigitsModule],
  exports: [ActivateUserModalComponent],
})
export class ActivateUserModalModule {}
