import { NgModule } from '@angular/core';

import { HeaderModule } from '../header/header.module';
import { SharedModule } from '../shared.module';
import { ConfirmationCodeModalComponent } from './confirmation-code-modal.component';

export { ConfirmationCodeModalComponent };

@NgModule({
  declarations: [ConfirmationCodeModalComponent],
  imports: [SharedModule, HeaderModule],
  exports: [ConfirmationCodeModalComponent],
})
export class ConfirmationCodeModalModule {}
