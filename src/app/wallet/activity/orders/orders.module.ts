/*
 * Declares and exports `OrdersComponent`, with `ActivityListModule` imported for use in its
 * template.
 */
import { NgModule } from '@angular/core';

import { ActivityListModule } from '../list/activity-list.module';
import { OrdersComponent } from './orders.component';

@NgModule({
  declarations: [OrdersComponent],
  imports: [ActivityListModule],
  exports: [OrdersComponent],
})
export class OrdersModule {}
