import type DecimalType from 'decimal.js';

import { CheckoutAddress, CheckoutRequest } from '../../core/api/order.service';
import { CartStateModel } from '../../core/store/cart/cart.state';
import { ROUND_HALF_FLOOR, decimal } from '../../core/util/decimal';
import { ProductType } from '../../core/util/enums';
import { Address } from '../../core/util/models';

/** The card is charged at least this much when store credit pays part of the order. */
export const MIN_CARD_CHARGE = 1;

export interface PriceInput {
  /** The cart's `totalPrice`. */
  subtotal: number;
  /** The chosen shipping rate's price, absent without a rate. */
  shippingPrice?: number;
  /** The user's store credit as the server gave it; absent counts as none. */
  storeCredit?: number;
  useStoreCredit: boolean;
}

export interface PriceResult {
  /** Subtotal plus shipping. */
  totalPriceWithShipping: number;
  /** What store credit pays: 0 up to the total, never more than the user holds. */
  storeCreditAmount: number;
  /** What the card pays: 0 up to the total. */
  amountToPay: number;
  /** The toggle is on and the store credit pays everything, so there is no card step. */
  covered: boolean;
}

function amount(value: unknown): DecimalType {
  return decimal(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/**
 * How the order is split between store credit and the card, in decimal arithmetic from the server's
 * prices. When the credit leaves less than the minimum card charge, the credit pays less so the card
 * pays the minimum; a total below that minimum goes to the card in full rather than making the credit
 * share negative.
 */
export function calculatePrice(input: PriceInput): PriceResult {
  const total = amount(input.subtotal).plus(amount(input.shippingPrice));
  const held = amount(input.storeCredit);
  const credit = held.gt(0) ? held : decimal(0);
  const covered = input.useStoreCredit && credit.gte(total);
  let fromCredit = decimal(0);
  if (input.useStoreCredit) fromCredit = covered ? total : credit;
  let rest = total.minus(fromCredit);
  if (rest.gt(0) && rest.lt(MIN_CARD_CHARGE)) {
    fromCredit = total.gte(MIN_CARD_CHARGE) ? total.minus(MIN_CARD_CHARGE) : decimal(0);
    rest = total.minus(fromCredit);
  }
  return {
    totalPriceWithShipping: total.toNumber(),
    storeCreditAmount: fromCredit.toNumber(),
    amountToPay: covered ? 0 : rest.toNumber(),
    covered,
  };
}

/** Dollars as whole cents, for the payment element: 19.99 is 1999. */
export function toCents(dollars: number): number {
  return amount(dollars).times(100).toDecimalPlaces(0, ROUND_HALF_FLOOR).toNumber();
}

/** The address as the order request carries it: the country by its `_id`, no local `_id`. */
export function checkoutAddress(address: Address): CheckoutAddress {
  return {
    fullName: address.fullName,
    address1: address.address1,
    address2: address.address2 ?? '',
    zip: address.zip,
    country: address.country?._id,
    state: address.state ?? '',
    city: address.city,
  };
}

export interface OrderDraft {
  cart: CartStateModel;
  billingAddress: Address;
  useStoreCredit: boolean;
  storeCreditAmount: number;
  amountToPay: number;
  paymentMethodId?: string;
}

/** The body of the order request; the shipping address falls back to the billing address. */
export function checkoutRequest(draft: OrderDraft): CheckoutRequest {
  const { cart, billingAddress } = draft;
  const physical = cart.cartItems[0]?.product.productType !== ProductType.DIGITAL;
  const rate = physical ? cart.shippingRate : undefined;
  return {
    orderItems: cart.cartItems.map((line) => ({
      product: line.product._id,
      qty: line.quantity,
      price: line.product.price,
    })),
    billingAddress: checkoutAddress(billingAddress),
    shippingAddress: checkoutAddress(cart.shippingAddress ?? billingAddress),
    useStoreCredit: draft.useStoreCredit,
    storeCreditAmount: draft.useStoreCredit ? draft.storeCreditAmount : 0,
    ...(draft.amountToPay ? { stripeAmount: draft.amountToPay } : {}),
    ...(draft.paymentMethodId ? { paymentMethodId: draft.paymentMethodId } : {}),
    ...(rate ? { shippingRateId: rate._id, shippingPrice: rate.price } : {}),
  };
}
