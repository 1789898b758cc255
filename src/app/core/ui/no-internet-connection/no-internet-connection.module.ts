/*
 * Declares and exports the offline view, taking what its template needs from SharedModule.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { NoInternetConnectionComponent } from './no-internet-connection.component';

@NgModule({
  declarations: [NoInternetConnectionComponent],
  imports: [SharedModule],
  exports: [NoInternetConnectionComponent],
})
export class NoInternetConnectionModule {}
