import { OrderStatus, StatusColor } from './enums';

const STATUS_COLORS: Record<string, StatusColor> = {
  [OrderStatus.REFUNDED]: StatusColor.RED,
  [OrderStatus.CANCELED]: StatusColor.RED,
  [OrderStatus.COMPLETED]: StatusColor.GREEN,
  [OrderStatus.PARTIALLY_REFUNDED]: StatusColor.YELLOW,
  [OrderStatus.PARTIALLY_PAID]: StatusColor.YELLOW,
  [OrderStatus.PENDING_PAYMENT]: StatusColor.YELLOW,
  [OrderStatus.PROCESSING]: StatusColor.YELLOW,
  [OrderStatus.SHIPPED]: StatusColor.BLUE,
};

/** The colour of an order's status; none for a status the app does not know (each view says what then). */
export function orderStatusColor(status: string | undefined): StatusColor | undefined {
  return status !== undefined && Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined;
}
