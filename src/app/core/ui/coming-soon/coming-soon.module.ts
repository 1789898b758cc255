/*
 * Declares and exports the placeholder screen; `SharedModule` supplies the `ion-icon` its template
 * uses.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { ComingSoonComponent } from './coming-soon.component';

@NgModule({
  declarations: [ComingSoonComponent],
  imports: [SharedModule],
  exports: [ComingSoonComponent],
})
export class ComingSoonModule {}
