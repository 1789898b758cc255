/*
 * Declares the load-failure view and re-exports the offline view's module, so an importing page
 * can use both tags.
 */
import { NgModule } from '@angular/core';

import { NoInternetConnectionModule } from '../no-internet-connection/no-internet-connection.module';
import { LoadFailureComponent } from './load-failure.component';

@NgModule({
  declarations: [LoadFailureComponent],
  imports: [NoInternetConnectionModule],
  exports: [LoadFailureComponent, NoInternetConnectionModule],
})
export class LoadFailureModule {}
