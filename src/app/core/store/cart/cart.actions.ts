/*
 * Messages that change the cart through the NGXS store. Each class holds a payload at most, and
 * the work is done by the CartState handlers, which also dispatch RemoveCartItem and RemoveCart
 * themselves. NGXS finds handlers by the static type string, so two actions must not share one.
 */
import { Address, CartItem, ShippingRate } from '../../util/models';

export class UpsertCartItem {
  static readonly type = '[Cart] Upsert CartItem';
  constructor(public cartItem: CartItem) {}
}

export class IncrementItemQty {
  static readonly type = '[Cart] Increment CartItem Qty';
  constructor(public cartItem: CartItem) {}
}

/**
 * At quantity 1 the handler dispatches RemoveCartItem instead of storing a line of 0.
 */
export class DecrementItemQty {
  static readonly type = '[Cart] Decrement CartItem Qty';
  constructor(public cartItem: CartItem) {}
}

/** The line carries the wanted quantity. */
export class SetItemQuantity {
  static readonly type = '[Cart] Set CartItem Qty';
  constructor(public cartItem: CartItem) {}
}

/** Refreshes price, stock and weight of the lines from the server. */
export class UpdateCartItemList {
  static readonly type = '[Cart] Update CartItem List';
  constructor(public cartItems: CartItem[]) {}
}

export class RemoveCartItem {
  static readonly type = '[Cart] Remove CartItem';
  constructor(public productId: string) {}
}

/**
 * A shipping address that differs from the stored one also drops the shipping rate.
 */
export class UpdateAddress {
  static readonly type = '[Cart] Update Address';
  constructor(
    public address: Address,
    public isBillingAddress: boolean,
  ) {}
}

export class RemoveAddress {
  static readonly type = '[Cart] Remove Address';
  constructor(public isBillingAddress: boolean) {}
}

export class UpdateShippingRate {
  static readonly type = '[Cart] Update shipping cost';
  constructor(public shippingRate: ShippingRate) {}
}

export class RemoveShippingRate {
  static readonly type = '[Cart] Remove shipping rate';
}

export class RemoveCart {
  static readonly type = '[Cart] Remove Cart';
}
