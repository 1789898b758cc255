import { NgModule } from '@angular/core';

import { HeaderModule } from '../header/header.module';
import { SharedModule } from '../shared.module';
import { ActivateUserModalComponent } from './activate-user-modal.component';

export { ActivateUserModalComponent };

@NgModule({
  declarations: [ActivateUserModalComponent],
  imports: [SharedModule, HeaderModule],
  exports: [ActivateUserModalComponent],
})
export class ActivateUserModalModule {}
