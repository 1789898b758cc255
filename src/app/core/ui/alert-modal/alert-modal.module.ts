/*
 * Declares the alert modal and re-exports the header and shared modules, so an importer gets them
 * along with it.
 */
import { NgModule } from '@angular/core';

import { HeaderModule } from '../header/header.module';
import { SharedModule } from '../shared.module';
import { AlertModalComponent } from './alert-modal.component';

@NgModule({
  declarations: [AlertModalComponent],
  imports: [SharedModule, HeaderModule],
  exports: [AlertModalComponent, HeaderModule, SharedModule],
})
export class AlertModalModule {}
