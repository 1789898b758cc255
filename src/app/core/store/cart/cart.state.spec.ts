/*
 * Runs CartState inside a real NGXS store and router, with the alert and product services replaced
 * by mocks. Each test calls setup, usually puts lines into the state with seed, dispatches actions
 * through run, and reads the result through cart. Since seed writes the state directly, what a
 * test sees afterwards is either seeded or the work of the handlers it dispatched. Restored carts
 * take another way in: they are folded into the state during start-up, before ngxsOnInit repairs
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Store, getActionTypeFromInstance, provideStore, withNgxsPlugin } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { ProductsService } from '../../api/products.service';
import { CustomAlertService } from '../../ui/alert/custom-alert.service';
import { AddUser } from '../user/user.actions';
import { Address, CartItem, Product, ShippingRate } from '../../util/models';
import { deferred } from '../../util/testing/deferred';
import {
  DecrementItemQty,
  IncrementItemQty,
  RemoveAddress,
  RemoveCart,
  RemoveCartItem,
  SetItemQuantity,
  UpdateAddress,
  UpdateCartItemList,
  UpdateShippingRate,
  UpsertCartItem,
} from './cart.actions';
import { CartState, CartStateModel } from './cart.state';

/**
 * The overrides are spread last, so an explicit `weight: undefined` replaces the default 0.2 and
 * gives a product without a weight.
 */
const product = (id: string, over: Partial<Product> = {}): Product => ({
  _id: id,
  name: `Product ${id}`,
  img: 'https://img.test/' + id,
  price: 4.35,
  stock: 10,
  productType: 'Digital',
  region: 'United States',
  weight: 0.2,
  ...over,
});
/**
 * The total here is a plain binary product, so it can differ from the decimal total the state
 * computes. The product is held by reference, not copied, so lines built from one product share
 * it.
 */
const line = (p: Product, quantity: number): CartItem => ({
  product: p,
  quantity,
  totalPrice: quantity * p.price,
  hasError: false,
});
/**
 * Builds new objects on every call, country included, so two results with the same id are equal by
 * value but not by identity.
 */
const address = (id: string): Address => ({
  _id: id,
  fullName: 'Ann Lee',
  address1: '1 Main St',
  zip: '10001',
  city: 'New York',
  country: { _id: 'us', name: 'United States', iso2: 'US', phone_codes: ['+1'], states: [] },
});
const rate: ShippingRate = { _id: 'r1', displayName: 'Post', description: '', price: 5 };

/** `restored` stands in for what the persistence plugin folds into the initial state. */
function setup(restored?: Partial<CartStateModel>) {
  const alerts = { showErrorAlert: vi.fn(async () => undefined) };
  // Without a result set by the test this mock returns undefined, so a test that refreshes a
  // filled cart has to set a reply first.
  const products = { findByArrayOfIds: vi.fn<ProductsService['findByArrayOfIds']>() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideStore(
        [CartState],
        // A plugin function, not an arrow: NGXS tells plugin classes apart by their prototype.
        withNgxsPlugin(function restore(state, action, next) {
          const init = restored && getActionTypeFromInstance(action) === '@@INIT';
          return next(init ? { ...state, cart: restored } : state, action);
        }),
      ),
      { provide: CustomAlertService, useValue: alerts },
      { provide: ProductsService, useValue: products },
    ],
  });
  const store = TestBed.inject(Store);
  const router = TestBed.inject(Router);
  // Resolves when the handlers have finished, including what they return, and rejects when one
  // fails. The default value keeps a dispatch that completes without emitting from rejecting.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // A function, so each call reads the present state. A result kept from an earlier call stays the
  // old object and can be compared by identity.
  const cart = (): CartStateModel => store.selectSnapshot(CartState.getCart);
  // A reset runs no action handler, so totals are not computed for seeded lines: they stay as they
  // were, 0 after a plain setup, unless `extra` gives them.
  const seed = (items: CartItem[], extra: Partial<CartStateModel> = {}) =>
    store.reset({ ...store.snapshot(), cart: { ...cart(), cartItems: items, ...extra } });
  return { store, router, alerts, products, run, cart, seed };
}

function setWidth(width: number) {
  // Has to be configurable, because the property is defined again for each test and a second time
  // by tests that choose their own width.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

describe('CartState', () => {
  // 500 lies below the 768 limit of CartState, so adding a line does not navigate unless a test
  // widens the window.
  beforeEach(() => setWidth(500));

  describe('adding a line', () => {
    const digital = product('d1', { stock: 4 });
    // Each row holds a label, the lines in the cart, the line to add, and the arguments of the
    // expected alert, or null for a silent refusal. The stock rows sit just past the limit: 3 held
    // + 2 added is 5 against a stock of 4, and 0 + 5 fails the same way for a new line.
    it.each<[string, CartItem[], CartItem, [string, string] | null]>([
      [
        'a physical product to a digital cart',
        [line(digital, 1)],
        line(product('x1', { productType: 'Physical' }), 1),
        ["You can't have physical and digital products in the same order!", 'Error'],
      ],
      [
        'a product of another region',
        [line(digital, 1)],
        line(product('x2', { region: 'Europe' }), 1),
        ["You can't have products from the different region in the same order!", 'Error'],
      ],
      ['more than the stock to a line', [line(digital, 3)], line(digital, 2), ['Not enough stock!', 'danger']],
      ['a new line above the stock', [], line(product('n1', { stock: 4 }), 5), ['Not enough stock!', 'danger']],
      ['a new line for a sold-out product', [], line(product('n2', { stock: 0 }), 1), ['Not enough stock!', 'danger']],
      ['quantity 0', [], line(digital, 0), null],
      // A page hands over whole numbers; texts and fractions are no quantity.
      ['quantity "2" (a text)', [line(digital, 1)], { ...line(digital, 1), quantity: '2' as unknown as number }, null],
      ['quantity 1.5', [], line(digital, 1.5), null],
      ['quantity NaN', [], line(digital, NaN), null],
    ])('refuses %s and leaves the cart as it was', async (_label, items, added, alert) => {
      setWidth(1200);
      const { run, cart, seed, alerts, router } = setup();
      seed(items);
      const before = cart();
      await run(new UpsertCartItem(added));
      // Identity, not equality: a refusal returns before patchState, so the very same state object
      // must still be there.
      expect(cart()).toBe(before);
      if (alert) expect(alerts.showErrorAlert).toHaveBeenCalledExactlyOnceWith(...alert);
      else expect(alerts.showErrorAlert).not.toHaveBeenCalled();
      expect(router.url).toBe('/');
    });

    // 3 + 1 equals the stock of 4, and only a sum above the stock is refused. The total is 4 ×
    // 4.35 = 17.4.
    it('adds to an existing line up to the stock', async () => {
      const { run, cart, seed } = setup();
      seed([line(digital, 3)]);
      await run(new UpsertCartItem(line(digital, 1)));
      expect(cart().cartItems).toEqual([{ ...line(digital, 4), totalPrice: 17.4 }]);
      expect(cart().totalPrice).toBe(17.4);
    });

    // The totals that the line helper computed are thrown away: withQuantity multiplies again in
    // decimals. The cart then adds 13.05 + 0.3 = 13.35, and the weight is 3 × 0.1 + 3 × 0.7 = 2.4.
    it('computes in decimals: 4.35 x 3 is 13.05, three of 0.1 are 0.3', async () => {
      const { run, cart } = setup();
      await run(new UpsertCartItem(line(product('a', { price: 4.35, weight: 0.1 }), 3)));
      await run(new UpsertCartItem(line(product('b', { price: 0.1, weight: 0.7 }), 3)));
      expect(cart().cartItems.map((l) => l.totalPrice)).toEqual([13.05, 0.3]);
      expect(cart().totalPrice).toBe(13.35);
      expect(cart().totalWeight).toBe(2.4);
    });

    // The missing weight is skipped in the sum, which leaves 2 × 0.25 = 0.5.
    it('counts no weight for a product without one', async () => {
      const { run, cart } = setup();
      await run(new UpsertCartItem(line(product('a', { weight: undefined }), 2)));
      await run(new UpsertCartItem(line(product('b', { weight: 0.25 }), 2)));
      expect(cart().totalWeight).toBe(0.5);
    });

    it('keeps its own copy of the line', async () => {
      const { run, cart } = setup();
      const added = line(product('a'), 1);
      await run(new UpsertCartItem(added));
      // Changes the caller's object after the dispatch. A cart that had kept the reference would
      // now show 99.
      added.product.price = 99;
      expect(cart().cartItems[0].product.price).toBe(4.35);
    });

    // The limit is exclusive: 769 opens the cart and 768 does not. The first row shows that
    // modal=cart joins the query parameters already in the URL instead of replacing them.
    it.each([
      [1200, '/tabs/buying?q=x', '/tabs/buying?q=x&modal=cart'],
      [769, '/tabs/buying', '/tabs/buying?modal=cart'],
      [768, '/tabs/buying', '/tabs/buying'],
    ])('at width %i, %s becomes %s', async (width, from, to) => {
      setWidth(width);
      const { run, router } = setup();
      await router.navigateByUrl(from);
      await run(new UpsertCartItem(line(product('a'), 1)));
      // The handler starts the navigation without waiting for it, so run may resolve earlier. One
      // timer turn lets the router finish before the URL is read.
      await new Promise((r) => setTimeout(r));
      expect(router.url).toBe(to);
    });
  });

  describe('quantity controls', () => {
    const p = product('p', { stock: 4, price: 1.1, weight: 0.5 });
    // [label, quantity held, action, quantity afterwards (null: line removed)]
    type Row = [string, number, object, number | null];
    // The limit comes from the stock on the action's line, not from the held one. Setting 10
    // against a stock of 4 stores 4. In the sold-out row 3 is first capped to 0 and then treated
    // as a removal, although the held line still says stock 4.
    it.each<Row>([
      ['increment below the stock', 2, new IncrementItemQty(line(p, 2)), 3],
      ['increment at the stock', 4, new IncrementItemQty(line(p, 4)), 4],
      ['decrement', 2, new DecrementItemQty(line(p, 2)), 1],
      ['set within the stock', 2, new SetItemQuantity(line(p, 3)), 3],
      ['set above the stock', 2, new SetItemQuantity(line(p, 10)), 4],
      ['set 0', 2, new SetItemQuantity(line(p, 0)), null],
      ['set a negative number', 2, new SetItemQuantity(line(p, -2)), null],
      ['set above the stock of a sold-out product', 2, new SetItemQuantity(line({ ...p, stock: 0 }, 3)), null],
    ])('%s', async (_label, held, action, quantity) => {
      const { run, cart, seed } = setup();
      // The second line keeps the cart from becoming empty. Removing `p` therefore goes through
      // storeLines, with totals of 2 and 1 left over, and not through RemoveCart.
      seed([line(p, held), line(product('o', { price: 2, weight: 1 }), 1)]);
      await run(action);
      expect(cart().cartItems.find((l) => l.product._id === 'p')?.quantity ?? null).toBe(quantity);
      // 1.1 × n + 2, exact in decimals: 3.1, 4.2, 5.3, 6.4
      const totals: Record<string, number> = { null: 2, 1: 3.1, 2: 4.2, 3: 5.3, 4: 6.4 };
      // An unchanged quantity means the handler stored nothing, and the totals are then still the
      // uncomputed ones from seed, so they are compared only after a change.
      if (quantity !== held) expect(cart().totalPrice).toBe(totals[String(quantity)]);
      if (quantity !== held) expect(cart().totalWeight).toBe((quantity ?? 0) * 0.5 + 1);
    });

    // The handler writes the cap into the line of the action itself, so a page that keeps using
    // that object sees 4 instead of 10.
    it('caps the caller line too when setting above the stock', async () => {
      const { run, seed } = setup();
      seed([line(p, 2)]);
      const wanted = line(p, 10);
      await run(new SetItemQuantity(wanted));
      expect(wanted.quantity).toBe(4);
    });

    // The first four rows name a product the cart does not hold. The last one names a held line
    // but has no quantity: undefined is neither above the stock nor at most 0, so without the
    // number check it would go on to be stored.
    it.each([
      ['increment', new IncrementItemQty(line(product('zz'), 1))],
      ['decrement', new DecrementItemQty(line(product('zz'), 1))],
      ['set', new SetItemQuantity(line(product('zz'), 1))],
      ['remove', new RemoveCartItem('zz')],
      ['set without a quantity', new SetItemQuantity({ ...line(p, 1), quantity: undefined as unknown as number })],
    ])('ignores %s of a line that is not held', async (_label, action) => {
      const { run, cart, seed, alerts } = setup();
      seed([line(p, 2)]);
      const before = cart();
      await run(action);
      expect(cart()).toBe(before);
      expect(alerts.showErrorAlert).not.toHaveBeenCalled();
    });

    // Decrementing at 1 goes through three actions: DecrementItemQty dispatches RemoveCartItem,
    // which finds no line left and dispatches RemoveCart. The handlers return these dispatches, so
    // run waits for the whole chain.
    it.each([
      ['decrementing the only line at 1', new DecrementItemQty(line(p, 1))],
      ['removing the last line', new RemoveCartItem('p')],
    ])('%s empties the cart with its addresses and rate', async (_label, action) => {
      const { run, cart, seed } = setup();
      seed([line(p, 1)], { billingAddress: address('b'), shippingAddress: address('s'), shippingRate: rate });
      await run(action);
      expect(cart()).toEqual({ cartItems: [], totalPrice: 0, totalWeight: 0, isReady: true });
    });

    // Only a cart that becomes empty loses its addresses. What remains is 3 × 2 = 6 in price and 3
    // × 1 = 3 in weight.
    it('removing one of two lines keeps the addresses', async () => {
      const { run, cart, seed } = setup();
      seed([line(p, 1), line(product('o', { price: 2, weight: 1 }), 3)], { billingAddress: address('b') });
      await run(new RemoveCartItem('p'));
      expect(cart()).toMatchObject({ totalPrice: 6, totalWeight: 3, billingAddress: address('b') });
      expect(cart().cartItems.map((l) => l.product._id)).toEqual(['o']);
    });
  });

  describe('refresh from the server', () => {
    const a = product('a', { price: 5, stock: 10, weight: 1 });
    const b = product('b', { price: 3, stock: 10, weight: 1 });
    const c = product('c', { price: 2, stock: 10, weight: 1 });
    const d = product('d', { price: 1.5, stock: 10, weight: 1 });

    it('takes new prices, drops sold-out lines and lowers quantities to the stock', async () => {
      const { run, cart, seed, products } = setup();
      seed([line(a, 2), line(b, 2), line(c, 5), line(d, 1)], { billingAddress: address('b'), shippingRate: rate });
      // `d` is absent from the reply on purpose of the case below: a product the server does not
      // return keeps its line and its old price.
      products.findByArrayOfIds.mockResolvedValue([
        { ...a, price: 4.35 },
        { ...b, stock: 0 },
        { ...c, stock: 2, weight: 0.5 },
      ]);
      await run(new UpdateCartItemList(cart().cartItems));
      expect(products.findByArrayOfIds).toHaveBeenCalledExactlyOnceWith([
        { _id: 'a' },
        { _id: 'b' },
        { _id: 'c' },
        { _id: 'd' },
      ]);
      // a is 2 × 4.35 = 8.7, b is gone, c falls from 5 to 2 and costs 2 × 2 = 4, d stays at 1.5.
      // Together that is 14.2, and the weight is 2 × 1 + 2 × 0.5 + 1 = 4.
      expect(cart().cartItems.map((l) => [l.product._id, l.quantity, l.totalPrice])).toEqual([
        ['a', 2, 8.7],
        ['c', 2, 4],
        ['d', 1, 1.5],
      ]);
      expect(cart()).toMatchObject({
        totalPrice: 14.2,
        totalWeight: 4,
        billingAddress: address('b'),
        shippingRate: rate,
      });
    });

    // The quantity of b is lowered to -4 before its line is filtered out, which makes its total
    // -12. The sums have to be taken after the filter, or the price would be 10 - 12 = -2.
    it('never counts a negative stock into the totals', async () => {
      const { run, cart, seed, products } = setup();
      seed([line(a, 2), line(b, 3)]);
      products.findByArrayOfIds.mockResolvedValue([a, { ...b, stock: -4 }]);
      await run(new UpdateCartItemList(cart().cartItems));
      expect(cart()).toMatchObject({ totalPrice: 10, totalWeight: 2 });
      expect(cart().cartItems.map((l) => l.product._id)).toEqual(['a']);
    });

    it('applies a late reply to the lines held when it arrives', async () => {
      const { run, cart, seed, products } = setup();
      seed([line(a, 2), line(b, 2), line(c, 1)]);
      const reply = deferred<Product[]>();
      products.findByArrayOfIds.mockReturnValue(reply.promise);
      // Not awaited: the refresh has sent its request and waits for the reply while the next four
      // actions change the cart.
      const refresh = run(new UpdateCartItemList(cart().cartItems));
      await run(new IncrementItemQty(line(a, 2)));
      // The increment counts from the held quantity, now 3, so a ends at 4 before the reply
      // arrives.
      await run(new IncrementItemQty(line(a, 3)));
      await run(new RemoveCartItem('b'));
      await run(new UpsertCartItem(line(d, 1)));
      // The stock of 3 caps a from 4 to 3, so it costs 3 × 6 = 18. The removed b must not come
      // back although the reply has it, and d, added after the request, stays. The total is 18 +
      // 2.5 + 1.5 = 22.
      reply.resolve([
        { ...a, price: 6, stock: 3 },
        { ...b, price: 1 },
        { ...c, price: 2.5 },
      ]);
      await refresh;
      expect(cart().cartItems.map((l) => [l.product._id, l.quantity, l.totalPrice])).toEqual([
        ['a', 3, 18],
        ['c', 1, 2.5],
        ['d', 1, 1.5],
      ]);
      expect(cart().totalPrice).toBe(22);
    });

    it('sends nothing for an empty cart', async () => {
      const { run, products } = setup();
      await run(new UpdateCartItemList([]));
      expect(products.findByArrayOfIds).not.toHaveBeenCalled();
    });

    // The error must reach the caller of the dispatch. The state is patched only after the reply,
    // so a rejected request leaves the same object in place.
    it('leaves the cart as it was when the request fails', async () => {
      const { run, cart, seed, products } = setup();
      seed([line(a, 2)]);
      const before = cart();
      products.findByArrayOfIds.mockRejectedValue({ status: 0 });
      await expect(run(new UpdateCartItemList(cart().cartItems))).rejects.toEqual({ status: 0 });
      expect(cart()).toBe(before);
    });
  });

  describe('addresses and shipping rate', () => {
    it('stores and removes them', async () => {
      const { run, cart } = setup();
      await run(new UpdateAddress(address('b'), true));
      await run(new UpdateAddress(address('s'), false));
      // The rate has to follow the shipping address: storing an address that differs from the
      // present one, even a first one, deletes the rate.
      await run(new UpdateShippingRate(rate));
      expect(cart()).toMatchObject({ billingAddress: address('b'), shippingAddress: address('s'), shippingRate: rate });

      await run(new RemoveAddress(false));
      // Looks at the keys because the handler deletes them; a key left behind with the value
      // undefined would pass an equality check.
      expect(Object.keys(cart())).not.toContain('shippingAddress');
      expect(Object.keys(cart())).not.toContain('shippingRate');
      expect(cart().billingAddress).toEqual(address('b'));

      await run(new RemoveAddress(true));
      expect(Object.keys(cart())).not.toContain('billingAddress');
    });

    // Each row gives the stored address, the new one, and whether the rate survives. The second
    // row keeps the id and changes only the country's id, so comparing ids alone would not do. The
    // last row passes a separate but equal object, so comparing by identity would not do either.
    it.each<[string, Address | undefined, Address, boolean]>([
      ['another shipping address drops the rate', address('s'), address('t'), false],
      [
        'the same address in another country drops it',
        address('s'),
        { ...address('s'), country: { ...address('s').country!, _id: 'ca' } },
        false,
      ],
      ['a first shipping address has no rate to keep', undefined, address('s'), false],
      ['the same address again keeps it', address('s'), { ...address('s') }, true],
    ])('%s', async (_label, before, after, kept) => {
      const { run, cart, seed } = setup();
      seed([line(product('a'), 1)], { shippingAddress: before, shippingRate: rate, billingAddress: address('b') });
      await run(new UpdateAddress(after, false));
      expect(cart().shippingAddress).toEqual(after);
      expect(cart().shippingRate).toEqual(kept ? rate : undefined);
      expect(cart().billingAddress).toEqual(address('b'));
    });

    it('a new billing address leaves the shipping rate alone', async () => {
      const { run, cart, seed } = setup();
      seed([line(product('a'), 1)], { shippingAddress: address('s'), shippingRate: rate });
      await run(new UpdateAddress(address('b'), true));
      expect(cart().shippingRate).toEqual(rate);
    });

    // CartState also listens to AddUser, an action of the user store. With loggedIn false it
    // deletes both addresses and the rate; with true it returns without touching the state.
    it.each([
      ['a sign-out drops them and keeps the lines', false, undefined],
      ['a sign-in keeps them', true, address('b')],
    ])('%s', async (_label, loggedIn, billing) => {
      const { run, cart, seed } = setup();
      seed([line(product('a'), 1)], {
        billingAddress: address('b'),
        shippingAddress: address('s'),
        shippingRate: rate,
      });
      await run(new AddUser({ _id: 'u1', loaded: true, loggedIn, isReady: true }));
      expect(cart().billingAddress).toEqual(billing);
      expect(cart().shippingAddress).toEqual(loggedIn ? address('s') : undefined);
      expect(cart().shippingRate).toEqual(loggedIn ? rate : undefined);
      expect(cart().cartItems).toHaveLength(1);
    });

    // The handler sets a whole new state. Patching in the empty values would leave the address and
    // rate keys behind.
    it('"[Cart] Remove Cart" resets everything but readiness', async () => {
      const { run, cart, seed } = setup();
      seed([line(product('a'), 1)], { billingAddress: address('b'), shippingRate: rate, isReady: true });
      await run(new RemoveCart());
      expect(cart()).toEqual({ cartItems: [], totalPrice: 0, totalWeight: 0, isReady: true });
    });
  });

  describe('after start', () => {
    // The stored totals of 999 must give way to sums from the lines. The second line has no
    // quantity, so it becomes 1 at its price of 0.1: 13.05 + 0.1 = 13.15, and 3 × 0.3 + 0.1 = 1 in
    // weight. Nothing is awaited, so the work passed to withDecimal has to run synchronously here.
    it('recomputes the totals of a restored cart and becomes ready', () => {
      const p = product('a', { price: 4.35, weight: 0.3 });
      const { cart } = setup({
        cartItems: [
          { ...line(p, 3), totalPrice: 13.05 },
          { product: product('b', { price: 0.1, weight: 0.1 }), hasError: false } as unknown as CartItem,
        ],
        totalPrice: 999,
        totalWeight: 999,
        isReady: false,
        billingAddress: address('b'),
      });
      expect(cart().cartItems[1]).toMatchObject({ quantity: 1, totalPrice: 0.1 });
      expect(cart()).toMatchObject({ totalPrice: 13.15, totalWeight: 1, isReady: true, billingAddress: address('b') });
    });

    // The last value is the number of log lines expected: a missing list passes silently, while a
    // value that is no list is reported once.
    it.each([
      ['nothing stored', undefined, 0],
      ['a restored cart without lines', { totalPrice: 3 } as Partial<CartStateModel>, 0],
      ['lines that are no list', { cartItems: {} as unknown as CartItem[], totalPrice: 3 }, 1],
    ])('%s: an empty, ready cart', async (_label, restored, logLines) => {
      // The spy must be in place before setup, since the stored lines are read while the store
      // starts.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { cart, run } = setup(restored);
      expect(cart()).toMatchObject({ cartItems: [], totalPrice: 0, totalWeight: 0, isReady: true });
      expect(log).toHaveBeenCalledTimes(logLines);
      // Later actions work on the repaired cart.
      await run(new UpsertCartItem(line(product('a'), 1)));
      expect(cart().cartItems).toHaveLength(1);
    });

    it('leaves out restored lines without a product, saying so once', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const p = product('a', { price: 2, weight: 0.5 });
      // null, a line without a product and a text are left out, and one message reports all 3. The
      // good line alone gives 2 × 2 = 4 and 2 × 0.5 = 1.
      const { cart, run } = setup({
        cartItems: [null, { quantity: 2 }, line(p, 2), 'x'] as unknown as CartItem[],
        totalPrice: 0,
        totalWeight: 0,
        isReady: false,
      });
      expect(cart()).toMatchObject({ cartItems: [line(p, 2)], totalPrice: 4, totalWeight: 1, isReady: true });
      expect(log).toHaveBeenCalledExactlyOnceWith('Stored cart lines: 3 malformed left out');
      // The 1 on the action's line is not used: the held 2 grows to 3, which shows that the
      // surviving line can still be changed.
      await run(new IncrementItemQty(line(p, 1)));
      expect(cart().cartItems[0]!.quantity).toBe(3);
    });

    it('reads restored products by the rules of a reply: fields of the wrong type are absent', () => {
      const p = product('a', { price: 2 });
      // Only single fields are damaged, so the line itself stays. The name and type come back
      // undefined, the image list loses just its null entry, and the intact price still counts
      // into the total.
      const damaged = { ...p, name: { en: 'x' }, productType: ['Digital'], imgs: [null, { imgUrl: 'u' }] };
      const { cart } = setup({
        cartItems: [{ ...line(p, 1), product: damaged }] as unknown as CartItem[],
        totalPrice: 0,
        totalWeight: 0,
        isReady: false,
      });
      const restored = cart().cartItems[0]!.product;
      expect([restored.name, restored.productType, restored.imgs]).toEqual([undefined, undefined, [{ imgUrl: 'u' }]]);
      expect(cart().totalPrice).toBe(2);
    });
  });
});
