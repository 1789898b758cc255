/*
 * Declares the notice component and passes the shared module on to importers.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { AlertComponent } from './alert.component';

@NgModule({
  declarations: [AlertComponent],
  imports: [SharedModule],
  exports: [AlertComponent, SharedModule],
})
export class AlertModule {}
