import { Product } from '../../core/util/models';

/** Above this the stock is shown as "50+". */
export const STOCK_SHOWN_LIMIT = 50;

/** What follows "Available: " for a stock above 0. */
export function stockShown(stock: number): string {
  return stock > STOCK_SHOWN_LIMIT ? `${STOCK_SHOWN_LIMIT}+` : String(stock);
}

export function inStock(product: Pick<Product, 'stock'> | undefined): boolean {
  return !!product && product.stock > 0;
}

/** A product picture in one of the delivery service's sizes, e.g. "/w=200,fit=contain". */
export function pictureUrl(imageBase: string | undefined, variant: string): string {
  return imageBase ? imageBase + variant : '';
}

/**
 * The quantity a field value stands for: at least 1, at most the stock (0 when sold out), then the nearest
 * whole number with halves upward. An emptied field or a text that is no number counts as below 1.
 */
export function clampQuantity(value: unknown, stock: number): number {
  const typed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  let quantity = Number.isFinite(typed) ? typed : 0;
  if (quantity < 1) quantity = 1;
  const most = Math.max(0, stock);
  if (quantity > most) quantity = most;
  return Math.round(quantity);
}
