/*
 * Drives the cart page through its own module against a seeded store and faked services, then
 * checks typedQuantity alone. The page tests hand setUp the cart's lines, run the entry hook
 * themselves and look at the rendered DOM, the store's cart slice or the calls the fakes received.
 * The page edits a copy of the slice, so what it shows and what the store holds are checked apart.
 * Entry is the order-sensitive part: refresh the lines, mark the page loaded, then read and clear
 * the stored order error.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { CartItem, Product } from '../../core/util/models';
import {
  SIGNED_IN,
  deferred,
  line,
  product,
  seedStore,
  setConnected,
  settle,
  shopFakes,
} from '../testing/shop-test-kit';
import { CartPageModule } from './cart.module';
import { CartPage, typedQuantity } from './cart.page';

const booster = product('a', { price: 4.35, stock: 60 });
const deck = product('b', { price: 9.99, stock: 5 });
/**
 * Names only product b, so with both products in the cart just the deck's line is refused.
 */
const REFUSED = { message: 'Some products are no longer available.', productIds: [{ product: 'b' }] };

/**
 * The store is seeded before the component exists, but creating the page refreshes nothing: that
 * starts with enter().
 */
function setUp(lines: CartItem[]) {
  const fakes = shopFakes();
  TestBed.configureTestingModule({ imports: [CartPageModule], providers: fakes.providers });
  seedStore(SIGNED_IN, { cartItems: lines });
  // The server answers with the products as the cart holds them unless a test says otherwise.
  fakes.products.findByArrayOfIds.mockImplementation(async (ids) =>
    lines.map((l) => l.product).filter((p) => ids.some((i) => i._id === p._id)),
  );
  const fixture = TestBed.createComponent(CartPage);
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // No Ionic navigation runs here to fire the view hook, so it is called directly, followed by a
  // wait until the DOM has caught up.
  const enter = async () => {
    await page.ionViewWillEnter();
    await fixture.whenStable();
  };
  // Reads the store itself rather than the page's copy, so an expectation on it shows that an
  // action arrived.
  const held = () => TestBed.inject(Store).selectSnapshot((s) => s.cart.cartItems) as CartItem[];
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  const checkout = () => el.querySelector<HTMLIonButtonElement>('.cart-checkout')!;
  return { fixture, page, el, enter, held, texts, checkout, ...fakes };
}

describe('CartPage', () => {
  it('refreshes the lines on entry: new prices, lowered quantities, sold-out lines gone', async () => {
    // Booster is held at 3.99 but the server says 4.35, so 3 x 4.35 = 13.05; deck drops from 4 to
    // its stock of 2, making 19.98; c has no stock and goes. The total is 33.03.
    const t = setUp([line({ ...booster, price: 3.99 }, 3), line(deck, 4), line(product('c', { price: 2 }), 1)]);
    t.products.findByArrayOfIds.mockResolvedValue([booster, { ...deck, stock: 2 }, product('c', { stock: 0 })]);
    await t.enter();
    expect(t.products.findByArrayOfIds).toHaveBeenCalledExactlyOnceWith([{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }]);
    expect(t.texts('.cart-line-unit')).toEqual(['$4.35 x 3', '$9.99 x 2']);
    expect(t.texts('.cart-line-total')).toEqual(['$13.05', '$19.98']);
    expect(t.texts('.cart-summary-total-value')).toEqual(['$33.03']);
    expect(t.checkout().disabled).toBe(false);
  });

  it('an empty cart sends nothing and shows the empty view with "Checkout" disabled', async () => {
    const t = setUp([]);
    await t.enter();
    expect(t.products.findByArrayOfIds).not.toHaveBeenCalled();
    expect(t.el.querySelector('app-not-items-yet')!.textContent).toContain('No Items yet!');
    expect(t.checkout().disabled).toBe(true);
  });

  it('reads a stored order error once: notice, refused lines framed until the cart changes', async () => {
    const t = setUp([line(booster, 1), line(deck, 1)]);
    t.storage.setOrderError(REFUSED);
    await t.enter();
    expect(t.storage.removeOrderError).toHaveBeenCalledOnce();
    expect(t.texts('.cart-order-error-text')).toEqual([REFUSED.message]);
    const framed = () =>
      [...t.el.querySelectorAll('.cart-line-picture')].map((e) => e.classList.contains('cart-line-refused'));
    expect(framed()).toEqual([false, true]);

    // The refused marks are set on the page's copy only; the increment changes the slice, whose
    // fresh copy replaces the marked one.
    t.page.increment(t.page.lines[0]);
    await t.fixture.whenStable();
    expect(framed()).toEqual([false, false]);

    // Entered again: no error stored, the notice of this page instance stays.
    t.page.ionViewWillLeave();
    await t.enter();
    expect(t.storage.getOrderError).toHaveBeenCalledTimes(2);
    expect(t.texts('.cart-order-error-text')).toEqual([REFUSED.message]);
  });

  it('an error for a cart whose lines are all gone: the notice and a total of $0.00', async () => {
    const t = setUp([]);
    t.storage.setOrderError(REFUSED);
    await t.enter();
    expect(t.texts('.cart-order-error-text')).toEqual([REFUSED.message]);
    expect(t.el.querySelectorAll('.cart-line')).toHaveLength(0);
    expect(t.texts('.cart-summary-total-value')).toEqual(['$0.00']);
    expect(t.checkout().disabled).toBe(true);
  });

  it('a failed refresh leaves the page not loaded and the stored error untouched', async () => {
    const t = setUp([line(booster, 1)]);
    t.storage.setOrderError(REFUSED);
    // The rejection makes the dispatch fail, and the entry returns before it marks the page loaded
    // or reaches the storage, so the notice is kept for a later entry that succeeds.
    t.products.findByArrayOfIds.mockRejectedValue({ status: 0 });
    await t.enter();
    expect(t.page.isLoaded).toBe(false);
    expect(t.el.querySelector('.cart-line')).toBeNull();
    expect(t.checkout().disabled).toBe(true);
    expect(t.storage.getOrderError).not.toHaveBeenCalled();
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
  });

  it('a page left while its refresh runs stops there', async () => {
    const t = setUp([line(booster, 1)]);
    const reply = deferred<Product[]>();
    t.products.findByArrayOfIds.mockReturnValue(reply.promise);
    const entering = t.page.ionViewWillEnter();
    // Lets the entry get as far as the pending refresh; leaving then bumps the entry counter, so
    // the reply resolved afterwards belongs to an outdated entry.
    await settle();
    t.page.ionViewWillLeave();
    reply.resolve([booster]);
    await entering;
    expect(t.page.isLoaded).toBe(false);
    expect(t.storage.getOrderError).not.toHaveBeenCalled();
  });

  // Null in the last column means the line is gone. The text '-2' still parses to -2 and is sent
  // to the cart, which drops the line, while an empty field parses to undefined and sends nothing.
  // '99' is cut to the booster's stock of 60.
  it.each<[string, unknown, number | null]>([
    ['a typed number', '3', 3],
    ['a number from the field', 4, 4],
    ['a fraction, to the nearest whole number', '2.5', 3],
    ['more than the stock, lowered to it', '99', 60],
    ['0, which removes the line', '0', null],
    ['a negative number, which removes the line', '-2', null],
    ['a cleared field, which changes nothing', '', 1],
    ['nothing at all', null, 1],
  ])('typing %s', async (_label, value, quantity) => {
    const t = setUp([line(booster, 1), line(deck, 1)]);
    await t.enter();
    await t.page.qtyModelChange(t.page.lines[0], value);
    expect(t.held().find((l) => l.product._id === 'a')?.quantity ?? null).toBe(quantity);
  });

  it('the stepper: minus at 1 removes the line, plus at the stock changes nothing', async () => {
    const t = setUp([line(booster, 1), line({ ...deck, stock: 2 }, 2)]);
    await t.enter();
    // Plus goes first, while deck is still the second line; removing booster first could shift the
    // indexes.
    t.el.querySelectorAll<HTMLElement>('.cart-stepper-plus')[1].click();
    t.el.querySelectorAll<HTMLElement>('.cart-stepper-minus')[0].click();
    await t.fixture.whenStable();
    expect(t.held().map((l) => [l.product._id, l.quantity])).toEqual([['b', 2]]);
    t.el.querySelector<HTMLElement>('.cart-line-remove')!.click();
    await t.fixture.whenStable();
    expect(t.held()).toEqual([]);
    expect(t.el.querySelector('app-not-items-yet')).not.toBeNull();
  });

  it('offline, "Checkout" is disabled while the quantity controls keep working', async () => {
    const t = setUp([line(booster, 1)]);
    await t.enter();
    setConnected(false);
    await t.fixture.whenStable();
    expect(t.checkout().disabled).toBe(true);
    t.el.querySelector<HTMLElement>('.cart-stepper-plus')!.click();
    await t.fixture.whenStable();
    expect(t.held()[0].quantity).toBe(2);
    setConnected(true);
    await t.fixture.whenStable();
    await t.page.checkout();
    expect(t.navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/checkout', { animated: true });
  });
});

describe('typedQuantity', () => {
  // Blank text has to be caught before the conversion, since Number('') is 0 and a quantity of 0
  // removes the line.
  it.each<[unknown, number | undefined]>([
    ['3', 3],
    [' 7 ', 7],
    [2.4, 2],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('%j gives %j', (value, quantity) => {
    expect(typedQuantity(value)).toBe(quantity);
  });
});
