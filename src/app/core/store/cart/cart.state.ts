import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';

import { ProductsService } from '../../api/products.service';
import { CustomAlertService } from '../../ui/alert/custom-alert.service';
import { ReloadNoticeService } from '../../ui/reload-notice/reload-notice.service';
import { Address, CartItem, Product, ShippingRate } from '../../util/models';
import {
  DecrementItemQty,
  IncrementItemQty,
  RemoveAddress,
  RemoveCart,
  RemoveCartItem,
  RemoveShippingRate,
  SetItemQuantity,
  UpdateAddress,
  UpdateCartItemList,
  UpdateShippingRate,
  UpsertCartItem,
} from './cart.actions';
import { decimal, decimalLoaded, withDecimal } from '../../util/decimal';
import { flag, having, num, recordOf } from '../../util/read';
import { readProduct } from '../../util/records';
import { isRecord } from '../../util/utils';
import { listOf, restoredList } from '../stored-list';
import { AddUser } from '../user/user.actions';

export interface CartStateModel {
  cartItems: CartItem[];
  /** USD, decimal sum of the lines' totals. */
  totalPrice: number;
  totalWeight: number;
  /** Restored and totals recomputed; the cart page waits for it. */
  isReady: boolean;
  billingAddress?: Address;
  shippingAddress?: Address;
  shippingRate?: ShippingRate;
}

const EMPTY_CART: CartStateModel = { cartItems: [], totalPrice: 0, totalWeight: 0, isReady: true };

/** Windows wider than this show the cart beside the page. */
const WIDE_WINDOW = 768;

/**
 * The shopping cart: one product type and one region per cart, quantities within the stock,
 * money and weight in decimal arithmetic (binary sums would turn 4.35 × 3 into 13.049999…).
 */
@State<CartStateModel>({ name: 'cart', defaults: { cartItems: [], totalPrice: 0, totalWeight: 0, isReady: false } })
@Injectable()
export class CartState implements NgxsOnInit {
  private readonly alerts = inject(CustomAlertService);
  private readonly reloadNotice = inject(ReloadNoticeService);
  private readonly products = inject(ProductsService);
  private readonly router = inject(Router);

  @Selector()
  static getCart(state: CartStateModel): CartStateModel {
    return state;
  }

  @Selector()
  static getCartItems(state: CartStateModel): CartItem[] {
    return state.cartItems;
  }

  @Selector()
  static getBillingAddress(state: CartStateModel): Address | undefined {
    return state.billingAddress;
  }

  @Selector()
  static getShippingAddress(state: CartStateModel): Address | undefined {
    return state.shippingAddress;
  }

  @Selector()
  static getShippingRate(state: CartStateModel): ShippingRate | undefined {
    return state.shippingRate;
  }

  @Action(UpsertCartItem)
  upsertCartItem(ctx: StateContext<CartStateModel>, action: UpsertCartItem) {
    // Totals are decimal sums, and a first page may change the cart before decimal.js has loaded.
    return this.withMoney(() => this.upsertCartItemNow(ctx, action));
  }

  private upsertCartItemNow(ctx: StateContext<CartStateModel>, { cartItem }: UpsertCartItem) {
    const quantity = cartItem.quantity;
    // A text from an input is the page's to convert: "2" + 3 would make "23".
    if (!Number.isInteger(quantity) || quantity < 1) return;
    const product = cartItem.product;
    const items = linesOf(ctx.getState());
    if (items.length && items[0].product.productType !== product.productType) {
      void this.alerts.showErrorAlert("You can't have physical and digital products in the same order!", 'Error');
      return;
    }
    if (items.length && items[0].product.region !== product.region) {
      void this.alerts.showErrorAlert("You can't have products from the different region in the same order!", 'Error');
      return;
    }
    const existing = items.find((line) => line.product._id === product._id);
    // A new line is held to the stock as well as a grown one.
    if ((existing?.quantity ?? 0) + quantity > product.stock) {
      void this.alerts.showErrorAlert('Not enough stock!', 'danger');
      return;
    }
    const lines = existing
      ? items.map((line) => (line === existing ? withQuantity(line, line.quantity + quantity) : line))
      : [...items, withQuantity(copyOf(cartItem), quantity)];
    if (window.innerWidth > WIDE_WINDOW) this.openCartBeside();
    ctx.patchState({ cartItems: lines, ...totalsOf(lines) });
  }

  @Action(IncrementItemQty)
  incrementItemQty(ctx: StateContext<CartStateModel>, action: IncrementItemQty) {
    return this.withMoney(() => this.incrementItemQtyNow(ctx, action));
  }

  private incrementItemQtyNow(ctx: StateContext<CartStateModel>, { cartItem }: IncrementItemQty) {
    const items = linesOf(ctx.getState());
    const line = findLine(items, cartItem.product._id);
    if (!line || line.quantity + 1 > cartItem.product.stock) return;
    storeLines(ctx, replaceLine(items, line, withQuantity(line, line.quantity + 1)));
  }

  @Action(DecrementItemQty)
  decrementItemQty(ctx: StateContext<CartStateModel>, action: DecrementItemQty) {
    return this.withMoney(() => this.decrementItemQtyNow(ctx, action));
  }

  private decrementItemQtyNow(ctx: StateContext<CartStateModel>, { cartItem }: DecrementItemQty) {
    const items = linesOf(ctx.getState());
    const line = findLine(items, cartItem.product._id);
    if (!line) return;
    if (line.quantity - 1 < 1) return ctx.dispatch(new RemoveCartItem(line.product._id));
    storeLines(ctx, replaceLine(items, line, withQuantity(line, line.quantity - 1)));
    return;
  }

  @Action(SetItemQuantity)
  setItemQuantity(ctx: StateContext<CartStateModel>, action: SetItemQuantity) {
    return this.withMoney(() => this.setItemQuantityNow(ctx, action));
  }

  private setItemQuantityNow(ctx: StateContext<CartStateModel>, { cartItem }: SetItemQuantity) {
    const items = linesOf(ctx.getState());
    const line = findLine(items, cartItem.product._id);
    if (!line || !isNumber(cartItem.quantity)) return;
    // The caller's line shows the capped value too.
    if (cartItem.quantity > cartItem.product.stock) cartItem.quantity = cartItem.product.stock;
    // Also after capping: a sold-out product must not leave a line of 0 or less.
    if (cartItem.quantity <= 0) return ctx.dispatch(new RemoveCartItem(line.product._id));
    storeLines(ctx, replaceLine(items, line, withQuantity(line, cartItem.quantity)));
    return;
  }

  /**
   * The reply is applied to the lines held when it arrives, not to the ones sent: the user may
   * have changed quantities or removed lines meanwhile. A failed request leaves the cart as it is.
   */
  @Action(UpdateCartItemList)
  async updateCartItemList(ctx: StateContext<CartStateModel>, _action: UpdateCartItemList): Promise<void> {
    const asked = linesOf(ctx.getState());
    if (!asked.length) return;
    try {
      // Not asked without decimal.js: the reply could not be added up.
      await withDecimal(async () => {
        const fresh = await this.products.findByArrayOfIds(asked.map((line) => ({ _id: line.product._id })));
        const byId = new Map((fresh ?? []).map((product) => [product._id, product]));
        const lines = linesOf(ctx.getState())
          .map((line) => refreshed(line, byId.get(line.product._id)))
          .filter((line) => line.product.stock > 0);
        ctx.patchState({ cartItems: lines, ...totalsOf(lines) });
      });
    } catch (error) {
      if (!decimalLoaded()) void this.reloadNotice.offerReload();
      throw error;
    }
  }

  @Action(RemoveCartItem)
  removeCartItem(ctx: StateContext<CartStateModel>, action: RemoveCartItem) {
    return this.withMoney(() => this.removeCartItemNow(ctx, action));
  }

  private removeCartItemNow(ctx: StateContext<CartStateModel>, { productId }: RemoveCartItem) {
    const items = linesOf(ctx.getState());
    if (!findLine(items, productId)) return;
    const rest = items.filter((line) => line.product._id !== productId);
    // An empty cart also drops the checkout's addresses and shipping rate.
    if (!rest.length) return ctx.dispatch(new RemoveCart());
    storeLines(ctx, rest);
    return;
  }

  @Action(UpdateAddress)
  updateAddress(ctx: StateContext<CartStateModel>, { address, isBillingAddress }: UpdateAddress): void {
    if (isBillingAddress) {
      ctx.patchState({ billingAddress: address });
      return;
    }
    const next = { ...ctx.getState(), shippingAddress: address };
    // A shipping rate belongs to its shipping address: a new address has no rate until one of its own is chosen.
    if (!sameAddress(ctx.getState().shippingAddress, address)) delete next.shippingRate;
    ctx.setState(next);
  }

  @Action(RemoveAddress)
  removeAddress(ctx: StateContext<CartStateModel>, { isBillingAddress }: RemoveAddress): void {
    const next = { ...ctx.getState() };
    if (isBillingAddress) {
      delete next.billingAddress;
    } else {
      // A shipping rate belongs to its shipping address.
      delete next.shippingAddress;
      delete next.shippingRate;
    }
    ctx.setState(next);
  }

  @Action(UpdateShippingRate)
  updateShippingRate(ctx: StateContext<CartStateModel>, { shippingRate }: UpdateShippingRate): void {
    ctx.patchState({ shippingRate });
  }

  @Action(RemoveShippingRate)
  removeShippingRate(ctx: StateContext<CartStateModel>): void {
    const next = { ...ctx.getState() };
    delete next.shippingRate;
    ctx.setState(next);
  }

  /** The checkout's addresses are the signed-in account's: a sign-out leaves none on the device. */
  @Action(AddUser)
  userChanged(ctx: StateContext<CartStateModel>, { payload }: AddUser): void {
    const state = ctx.getState();
    if (payload.loggedIn || !(state.billingAddress || state.shippingAddress || state.shippingRate)) return;
    const next = { ...state };
    delete next.billingAddress;
    delete next.shippingAddress;
    delete next.shippingRate;
    ctx.setState(next);
  }

  @Action(RemoveCart)
  removeCart(ctx: StateContext<CartStateModel>): void {
    ctx.setState({ ...EMPTY_CART, cartItems: [] });
  }

  // A restored cart may come from an older build: lines without a quantity, or no list at all.
  ngxsOnInit(ctx: StateContext<CartStateModel>): void {
    const lines = restoredList(ctx.getState().cartItems, readCartLine, 'cart lines').map((line) =>
      isNumber(line.quantity) ? line : { ...line, quantity: 1, totalPrice: line.product.price },
    );
    // An empty cart has nothing to add up, so start-up does not wait for decimal.js.
    if (!lines.length) {
      ctx.patchState({ cartItems: [], totalPrice: 0, totalWeight: 0, isReady: true });
      return;
    }
    ctx.patchState({ cartItems: lines });
    // Added up once decimal.js is there, from the lines of that moment. Without it the stored
    // totals stand (they were added up in decimal arithmetic before they were stored).
    const ready = withDecimal(() => {
      const current = linesOf(ctx.getState());
      ctx.patchState({ cartItems: current, ...totalsOf(current), isReady: true });
    });
    if (ready instanceof Promise) {
      ready.catch((error: unknown) => {
        console.log('Cart totals kept as stored, decimal.js not loaded:', error);
        ctx.patchState({ isReady: true });
      });
    }
  }

  /**
   * Runs a change of the lines once decimal.js is there. Without it the change is not made and the
   * user is told, with a reload on offer (a browser does not fetch the library again by itself).
   */
  private withMoney<T>(work: () => T): T | Promise<T | void> {
    const result = withDecimal(work);
    if (!(result instanceof Promise)) return result;
    return result.catch((error: unknown) => {
      console.log('Cart change not made, decimal.js not loaded:', error);
      void this.reloadNotice.offerReload();
    });
  }

  private openCartBeside(): void {
    const tree = this.router.parseUrl(this.router.url);
    tree.queryParams = { ...tree.queryParams, modal: 'cart' };
    void this.router.navigateByUrl(tree);
  }
}

/** The same address, field by field (its country included); the order of the fields does not count. */
export function sameAddress(a: Address | undefined, b: Address | undefined): boolean {
  return sameRecord(a, b);
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameRecord(v, b[i]));
  if (!isRecord(a) || !isRecord(b) || Array.isArray(a) || Array.isArray(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => sameRecord(a[key], b[key]));
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** A line the cart can work with; a stored cart may hold others. Its product is read as a reply is. */
const readCartLine = having(
  recordOf<CartItem>({ product: readProduct, quantity: num, totalPrice: num, hasError: flag }),
  'product',
);

function linesOf(state: CartStateModel): CartItem[] {
  return listOf(state.cartItems, readCartLine);
}

function findLine(items: CartItem[], productId: string): CartItem | undefined {
  return items.find((line) => line.product._id === productId);
}

function replaceLine(items: CartItem[], old: CartItem, line: CartItem): CartItem[] {
  return items.map((item) => (item === old ? line : item));
}

function copyOf(line: CartItem): CartItem {
  return JSON.parse(JSON.stringify(line)) as CartItem;
}

/** `quantity` times the product's price; not a number when either is missing. */
function lineTotal(quantity: number, price: number): number {
  if (!isNumber(quantity) || !isNumber(price)) return NaN;
  return decimal(quantity).times(price).toNumber();
}

function withQuantity(line: CartItem, quantity: number): CartItem {
  return { ...line, quantity, totalPrice: lineTotal(quantity, line.product.price) };
}

/** Lines whose total or weight is not a number add nothing. */
function totalsOf(lines: CartItem[]): Pick<CartStateModel, 'totalPrice' | 'totalWeight'> {
  let price = decimal(0);
  let weight = decimal(0);
  for (const line of lines) {
    if (isNumber(line.totalPrice)) price = price.plus(line.totalPrice);
    const unitWeight = line.product.weight;
    if (isNumber(unitWeight) && isNumber(line.quantity)) weight = weight.plus(decimal(unitWeight).times(line.quantity));
  }
  return { totalPrice: price.toNumber(), totalWeight: weight.toNumber() };
}

function storeLines(ctx: StateContext<CartStateModel>, lines: CartItem[]): void {
  ctx.patchState({ cartItems: lines, ...totalsOf(lines) });
}

/** Price, stock and weight from the server; the quantity never above the new stock. */
function refreshed(line: CartItem, fresh: Product | undefined): CartItem {
  if (!fresh) return withQuantity(line, line.quantity);
  const product = { ...line.product, price: fresh.price, stock: fresh.stock, weight: fresh.weight };
  const quantity = fresh.stock < line.quantity ? fresh.stock : line.quantity;
  return { ...line, product, quantity, totalPrice: lineTotal(quantity, product.price) };
}
