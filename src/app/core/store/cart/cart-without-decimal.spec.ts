/*
 * Checks how the cart slice behaves when decimal.js cannot be loaded. Each test starts a store
 * with a restored cart while the library's fetch rejects, then dispatches cart actions. Stored
 * totals must survive, changes must leave the cart as it was, and the user must be offered a
 * reload once.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store, getActionTypeFromInstance, provideStore, withNgxsPlugin } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { ProductsService } from '../../api/products.service';
import { CustomAlertService } from '../../ui/alert/custom-alert.service';
import { ReloadNoticeService } from '../../ui/reload-notice/reload-notice.service';
import { CartItem, Product } from '../../util/models';
import { decimalSource, loadDecimal, unloadDecimalForTests } from '../../util/decimal';
import * as actions from './cart.actions';
import * as slice from './cart.state';
import type { CartStateModel } from './cart.state';

const product: Product = {
  _id: 'p1',
  name: 'Booster',
  img: '',
  price: 4.35,
  stock: 10,
  productType: 'Digital',
  region: 'United States',
};
/**
 * The total agrees with the product: 2 × 4.35 = 8.7. The restored carts repeat it as their
 * `totalPrice`.
 */
const line: CartItem = { product, quantity: 2, totalPrice: 8.7, hasError: false };

/**
 * `restored` is the cart present when the store starts; without it the slice begins with its own
 * defaults.
 */
function setup(restored?: Partial<CartStateModel>) {
  const offerReload = vi.fn(() => Promise.resolve());
  const products = { findByArrayOfIds: vi.fn(async () => [product]) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideStore(
        [slice.CartState],
        withNgxsPlugin(function restore(state, action, next) {
          // Acts only on the store's init action, putting the restored cart into the state before
          // passing it on. Later actions go through with the state unchanged.
          const init = restored && getActionTypeFromInstance(action) === '@@INIT';
          return next(init ? { ...state, cart: restored } : state, action);
        }),
      ),
      { provide: CustomAlertService, useValue: { showErrorAlert: vi.fn() } },
      { provide: ProductsService, useValue: products },
      { provide: ReloadNoticeService, useValue: { offerReload } },
    ],
  });
  const store = TestBed.inject(Store);
  const cart = (): CartStateModel => store.selectSnapshot(slice.CartState.getCart);
  return { store, cart, offerReload, products };
}

describe('CartState without decimal.js', () => {
  // decimal.js whose chunk could not be fetched.
  beforeEach(() => {
    unloadDecimalForTests();
    // The TypeError matters: the refresh test expects exactly this kind of error to reach the
    // caller.
    vi.spyOn(decimalSource, 'fetch').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module: /chunk-D.js'),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The mocks go first, so that the load below uses the real fetch and leaves decimal.js
    // available to later tests.
    vi.restoreAllMocks();
    await loadDecimal();
  });

  it('a restored cart becomes ready with its stored totals', async () => {
    const { cart } = setup({ cartItems: [line], totalPrice: 8.7, totalWeight: 0, isReady: false });
    // Readiness arrives asynchronously after the start, hence the wait. It must come even though
    // the library never does.
    await vi.waitFor(() => expect(cart().isReady).toBe(true));
    expect(cart()).toMatchObject({ cartItems: [line], totalPrice: 8.7 });
  });

  // Each row builds its action in a function, so it is created only when its test runs.
  it.each([
    ['adding a line', () => new actions.UpsertCartItem({ ...line, quantity: 1 })],
    ['a step of a quantity', () => new actions.IncrementItemQty(line)],
    ['removing a line', () => new actions.RemoveCartItem('p1')],
  ])('%s changes nothing and offers a reload', async (_label, action) => {
    const { store, cart, offerReload } = setup({ cartItems: [line], totalPrice: 8.7, totalWeight: 0, isReady: true });
    await vi.waitFor(() => expect(cart().isReady).toBe(true));
    // Taken once the cart is ready, so the comparison below covers the effect of the action alone.
    const before = cart();
    // The default value keeps firstValueFrom from rejecting if the dispatch completes without
    // emitting.
    await firstValueFrom(store.dispatch(action()), { defaultValue: undefined });
    expect(cart()).toEqual(before);
    expect(offerReload).toHaveBeenCalledTimes(1);
  });

  it('the refresh of the cart page fails as it does offline, with a reload on offer', async () => {
    const { store, offerReload, products } = setup({
      cartItems: [line],
      totalPrice: 8.7,
      totalWeight: 0,
      isReady: true,
    });
    // Unlike the three changes above, this action passes the failure on to its caller.
    await expect(firstValueFrom(store.dispatch(new actions.UpdateCartItemList([line])))).rejects.toThrow(TypeError);
    // The refresh fails before it asks for products, so no request is spent on it.
    expect(products.findByArrayOfIds).not.toHaveBeenCalled();
    expect(offerReload).toHaveBeenCalledTimes(1);
  });
});
