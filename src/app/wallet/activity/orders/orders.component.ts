/*
 * Supplies the order-specific parts of a list whose shared behaviour is inherited from
 * `ActivityList`. Pages of orders come from `OrderService` through `fetchPage`, and `look` turns
 * one order into the texts and colour of its row. Opening an order goes through the inherited
 * `openDetails`. `PageConnection` is provided on the component, so each instance gets its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { OrderService } from '../../../core/api/order.service';
import { PageRequest } from '../../../core/ui/paged-list/paged-list';
import { StatusColor } from '../../../core/util/enums';
import { orderStatusColor } from '../../../core/util/order-status';
import { Order } from '../../../core/util/models';
import { ORDERS_TAB } from '../activity-events';
import { PageConnection } from '../../../core/store/app/page-connection';
import { ActivityList } from '../list/activity-list';
import { rowLookOncePerRecord } from '../list/activity-row-look';
import { formatUsd } from '../../../core/util/money';

/** The bar colour of an order's status; a status the app does not know has none. */
export function getColor(order: Pick<Order, 'status'>): StatusColor | undefined {
  return orderStatusColor(order.status);
}

/** The user's orders, newest first, coloured by status. */
@Component({
  selector: 'app-orders',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './orders.component.html',
  providers: [PageConnection],
})
export class OrdersComponent extends ActivityList<Order> {
  private readonly orderService = inject(OrderService);

  protected readonly index = ORDERS_TAB;
  protected readonly detailsPath = '/order/';
  /**
   * The cache is keyed by the order object, so an order whose status is changed in place keeps its
   * old colour and line; an update has to arrive as a new object.
   */
  readonly look = rowLookOncePerRecord((order: Order) => ({
    number: order.orderNumber,
    color: getColor(order),
    amount: formatUsd(order.price, '2'),
    date: order.createdAt,
    lines: [order.status],
  }));

  /**
   * Passes the service's promise on untouched: no sorting happens here, and a rejection reaches
   * the caller.
   */
  protected fetchPage({ page, limit, searchValue }: PageRequest): Promise<Order[]> {
    return this.orderService.findAllOrdersForUser(page, limit, searchValue);
  }

  naviageToOrderDetails(id: string): Promise<boolean> {
    return this.openDetails(id);
  }
}
