/*
 * Bundles the code modal with its shared, header and digit modules, and re-exports the component
 * class so that one dynamic import of the module also yields the class.
 */
import { NgModule } from '@angular/core';

import { CodeDigitsModule } from '../code-digits/code-digits.module';
import { HeaderModule } from '../header/header.module';
import { SharedModule } from '../shared.module';
import { ConfirmationCodeModalComponent } from './confirmation-code-modal.component';

export { ConfirmationCodeModalComponent };

@NgModule({
  declarations: [ConfirmationCodeModalComponent],
  imports: [SharedModule, HeaderModule, CodeDigitsModule],
  exports: [ConfirmationCodeModalComponent],
})
export class ConfirmationCodeModalModule {}
