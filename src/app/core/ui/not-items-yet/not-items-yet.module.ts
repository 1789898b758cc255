/*
 * Declares and exports the empty-list view, with SharedModule imported for its template.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { NotItemsYetComponent } from './not-items-yet.component';

@NgModule({
  declarations: [NotItemsYetComponent],
  imports: [SharedModule],
  exports: [NotItemsYetComponent],
})
export class NotItemsYetModule {}
