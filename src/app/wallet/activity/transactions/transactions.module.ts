/*
 * Bundles the transactions list with ActivityListModule, whose exports its template can use, and
 * exports it for pages.
 */
import { NgModule } from '@angular/core';

import { ActivityListModule } from '../list/activity-list.module';
import { TransactionsComponent } from './transactions.component';

@NgModule({
  declarations: [TransactionsComponent],
  imports: [ActivityListModule],
  exports: [TransactionsComponent],
})
export class TransactionsModule {}
