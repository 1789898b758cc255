/*
 * Runs the buying tab through its real module against the fakes of the shop test kit and checks
 * what it asks of the server, what it shows and what reaches the cart. setUp configures TestBed
 * and seeds the user but leaves creating the page to the test, because replies for the first load
 * have to be queued before the page starts it. Replies are queued with the Once mocks and used up
 * in call order, so their order in a test is the order of the requests. The cart is read back from
 * the store rather than from the screen.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { CartItem, Product } from '../../core/util/models';
import { ProductDetailsModalComponent } from '../product-details-modal/product-details-modal.component';
import {
  GUEST,
  SIGNED_IN,
  deferred,
  product,
  rows,
  seedStore,
  setConnected,
  settle,
  shopFakes,
} from '../testing/shop-test-kit';
import { BuyingPageModule } from './buying.module';
import { ADDED_SHOWN_MS, BuyingPage } from './buying.page';
import { UserStateModel } from '../../core/store/user/user.state';

function setUp(user: UserStateModel, opts: { ios?: boolean } = {}) {
  const fakes = shopFakes(opts);
  TestBed.configureTestingModule({ imports: [BuyingPageModule], providers: fakes.providers });
  const store = seedStore(user);
  // Called by the test once its replies are queued; it resolves after the first load has been
  // given time to finish.
  const create = async () => {
    const fixture = TestBed.createComponent(BuyingPage);
    // Keeps the view in step with later state changes, so most tests need no detectChanges of
    // their own.
    fixture.autoDetectChanges();
    await settle();
    await fixture.whenStable();
    return fixture;
  };
  // The first argument of each product request, oldest first; entry 0 belongs to the load that the
  // page starts by itself.
  const queries = () => fakes.products.getDigitalProducts.mock.calls.map(([q]) => q);
  const held = () => TestBed.inject(Store).selectSnapshot((s) => s.cart.cartItems) as CartItem[];
  return { ...fakes, store, create, queries, held };
}

const el = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement;
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent!.trim());

describe('BuyingPage', () => {
  it('loads the user record, then page 0 of 20, and shows the balance card before the products', async () => {
    const t = setUp(SIGNED_IN);
    // The three stocks sit on the edges of the label: 51 is shown as 50+, 50 as the exact number,
    // and 0 as out of stock with its button disabled.
    t.products.getDigitalProducts.mockResolvedValueOnce([
      product('a', { stock: 51, price: 4.35 }),
      product('b', { stock: 50, price: 12 }),
      product('c', { stock: 0, price: 1234.5 }),
    ]);
    const fixture = await t.create();
    expect(t.queries()).toEqual([{ limit: 20, page: 0, searchString: '' }]);
    // This amount comes from the loaded user record; when that request fails, the session supplies
    // $152.35 instead, as the next test shows.
    expect(el(fixture).querySelector('.buying-promo-balance')!.textContent!.trim()).toBe('$99.50');
    expect(texts(el(fixture), '.buying-stock')).toEqual(['Available: 50+', 'Available: 50', 'Out Of Stock']);
    expect(texts(el(fixture), '.buying-price')).toEqual(['$4.35', '$12.00', '$1,234.50']);
    const buttons = [...el(fixture).querySelectorAll<HTMLIonButtonElement>('.buying-add')];
    expect(buttons.map((b) => b.disabled)).toEqual([false, false, true]);
    // A page shorter than 20: no next-page control.
    expect(el(fixture).querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a failed user record does not hold the list back; the balance comes from the session', async () => {
    const t = setUp(SIGNED_IN);
    t.users.findCurrentUser.mockRejectedValue({ status: 500 });
    // A full page of 20 means there may be more, so the next-page control has to appear.
    t.products.getDigitalProducts.mockResolvedValueOnce(rows(0, 20));
    const fixture = await t.create();
    expect(fixture.componentInstance.isLoaded).toBe(true);
    expect(el(fixture).querySelectorAll('.buying-product')).toHaveLength(20);
    expect(el(fixture).querySelector('.buying-promo-balance')!.textContent!.trim()).toBe('$152.35');
    expect(el(fixture).querySelector('ion-infinite-scroll')).not.toBeNull();
    // The failed user record stays silent, since the balance has another source.
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
  });

  it('a toast that cannot show does not leave the tab loading', async () => {
    const t = setUp(SIGNED_IN);
    // Both the request and its error toast fail here. The loading state must end even so, or the
    // tab would stay on its placeholders.
    t.alerts.handleHttpErrorsToast.mockRejectedValue(new Error('chunk not loaded'));
    t.products.getDigitalProducts.mockRejectedValueOnce({ status: 0 });
    const fixture = await t.create();
    expect(fixture.componentInstance.isLoaded).toBe(true);
  });

  it('drops the reply of a search that a newer one has overtaken', async () => {
    const t = setUp(SIGNED_IN);
    const fixture = await t.create();
    const slow = deferred<Product[]>();
    // Queued after the first load, so the slow reply goes to the first search and the quick one to
    // the second.
    t.products.getDigitalProducts.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([product('new')]);
    const page = fixture.componentInstance;
    // Not awaited, because its reply is still held back; the second search has to start and finish
    // before it.
    const first = page.searchValueEmit('ash');
    await page.searchValueEmit('storm & co');
    // The old reply arrives last. Without a check for the newest search it would replace the list
    // that holds new.
    slow.resolve([product('old')]);
    await first;
    expect(page.products?.map((p) => p._id)).toEqual(['new']);
    // slice(1) skips the first load. Both searches did reach the server, with the ampersand passed
    // on unescaped in the query object; it is the reply that is dropped, not the request.
    expect(t.queries().slice(1)).toEqual([
      { limit: 20, page: 0, searchString: 'ash' },
      { limit: 20, page: 0, searchString: 'storm & co' },
    ]);
  });

  it('a failed next page is asked for again on the next scroll', async () => {
    const t = setUp(SIGNED_IN);
    // A full first page, then a failure for page 1, then 3 rows for the same page.
    t.products.getDigitalProducts
      .mockResolvedValueOnce(rows(0, 20))
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce(rows(20, 3));
    const fixture = await t.create();
    const list = fixture.componentInstance.list;
    await list.next();
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledOnce();
    await list.next();
    // The page number moves on only after a success, hence 1 twice; moving on after the failure
    // would leave a gap of 20 rows.
    expect(t.queries().map((q) => (q as { page: number }).page)).toEqual([0, 1, 1]);
    // 20 + 3 = 23, and a page with fewer than 20 rows ends the list.
    expect(list.rows).toHaveLength(23);
    expect(list.hasMore).toBe(false);
  });

  it('an empty shop and a search without a match show their own views', async () => {
    const t = setUp(SIGNED_IN);
    const fixture = await t.create();
    expect(el(fixture).querySelector('app-not-items-yet')!.textContent).toContain('No Products yet!');
    // The same empty reply now has a search text behind it, so the view changes from an empty shop
    // to a search without results.
    await fixture.componentInstance.searchValueEmit('zzz');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-no-results')!.textContent).toContain('Oops! No results found.');
  });

  it('offline first load: the offline view, then one reload when the connection returns', async () => {
    const t = setUp(SIGNED_IN);
    setConnected(false);
    // The user record and the product list both fail once, and the reload has to ask for both
    // again.
    t.users.findCurrentUser.mockRejectedValueOnce({ status: 0 });
    t.products.getDigitalProducts.mockRejectedValueOnce({ status: 0 }).mockResolvedValue([product('a')]);
    const fixture = await t.create();
    expect(el(fixture).querySelector('app-no-internet-connection')).not.toBeNull();
    setConnected(true);
    await settle();
    await fixture.whenStable();
    expect(el(fixture).querySelectorAll('.buying-product')).toHaveLength(1);
    expect(t.users.findCurrentUser).toHaveBeenCalledTimes(2);
    // With products on the screen, a second loss and return of the connection must not reload, so
    // the number of product requests stays at 2.
    setConnected(false);
    setConnected(true);
    await settle();
    expect(t.products.getDigitalProducts).toHaveBeenCalledTimes(2);
  });

  it('"Try again" of the offline view asks for the first page again', async () => {
    const t = setUp(SIGNED_IN);
    setConnected(false);
    // The first request fails and later ones succeed, so the row can only come from the click.
    t.products.getDigitalProducts.mockRejectedValueOnce({ status: 0 }).mockResolvedValue([product('a')]);
    const fixture = await t.create();
    el(fixture).querySelector<HTMLElement>('app-no-internet-connection ion-button')!.click();
    // Not whenStable: the button's own spinner keeps a timer running for seconds.
    await settle();
    expect(t.products.getDigitalProducts).toHaveBeenCalledTimes(2);
    expect(fixture.componentInstance.products?.map((p) => p._id)).toEqual(['a']);
  });

  it('a guest sees the sign-in placeholder, and search and refresh ask for nothing', async () => {
    const t = setUp(GUEST);
    const fixture = await t.create();
    expect(el(fixture).querySelector('app-navigate-to-sign-in')!.textContent).toContain('Hey there!');
    const complete = vi.fn(async () => undefined);
    await fixture.componentInstance.searchValueEmit('ash');
    await fixture.componentInstance.doRefresh({ target: { complete } } as unknown as Event);
    // The refresher has to be told to finish even when nothing is loaded, or its spinner would
    // keep turning.
    expect(complete).toHaveBeenCalledOnce();
    expect(t.products.getDigitalProducts).not.toHaveBeenCalled();
    expect(t.users.findCurrentUser).not.toHaveBeenCalled();
  });

  it('on iOS shows only the notice and asks the server for nothing', async () => {
    const t = setUp(SIGNED_IN, { ios: true });
    const fixture = await t.create();
    expect(texts(el(fixture), '.buying-unavailable h2, .buying-unavailable p')).toEqual([
      'Unavailable',
      'The buying feature is not supported in-app.',
    ]);
    await fixture.componentInstance.searchValueEmit('ash');
    // A returning connection is a trigger for reloading too, so it is tried here along with the
    // search.
    setConnected(false);
    setConnected(true);
    await settle();
    expect(t.products.getDigitalProducts).not.toHaveBeenCalled();
    expect(t.users.findCurrentUser).not.toHaveBeenCalled();
  });

  it('pull to refresh reloads page 0 with the search text and then the user record', async () => {
    const t = setUp(SIGNED_IN);
    const fixture = await t.create();
    await fixture.componentInstance.searchValueEmit('ash');
    const complete = vi.fn(async () => undefined);
    await fixture.componentInstance.doRefresh({ target: { complete } } as unknown as Event);
    expect(t.queries().at(-1)).toEqual({ limit: 20, page: 0, searchString: 'ash' });
    // Twice means the first load and the refresh; the search between them does not fetch the user
    // record.
    expect(t.users.findCurrentUser).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('"Add to cart" puts one piece in the cart, shows "Added" for a second and never opens the sheet', async () => {
    // The fake clock also moves along with real time, so waits that rest on timers still finish,
    // while the test can jump ahead by the time the label is shown.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const t = setUp(SIGNED_IN);
      // A stock of 2 is just enough for the two clicks below.
      t.products.getDigitalProducts.mockResolvedValueOnce([product('a', { stock: 2 })]);
      const fixture = await t.create();
      const button = el(fixture).querySelector<HTMLElement>('.buying-add')!;
      button.click();
      button.click();
      await fixture.whenStable();
      expect(button.textContent!.trim()).toBe('Added');
      // Two clicks make one cart line with quantity 2, not two lines; its total is 2 × 4.35 = 8.7.
      expect(t.held().map((l) => [l.product._id, l.quantity, l.totalPrice])).toEqual([['a', 2, 8.7]]);
      expect(t.modalService.openModal).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(ADDED_SHOWN_MS);
      await fixture.whenStable();
      expect(button.textContent!.trim()).toBe('Add to cart');
    } finally {
      // Stands in finally so that a failed expectation does not leave fake timers on for the next
      // test.
      vi.useRealTimers();
    }
  });

  it("the card's own button, named by the product, opens the sheet at 95 %, closable by swipe and backdrop", async () => {
    const t = setUp(SIGNED_IN);
    // Out of stock on purpose: the sheet must open even for a product that cannot be added.
    t.products.getDigitalProducts.mockResolvedValueOnce([product('a', { stock: 0 })]);
    const fixture = await t.create();
    const open = el(fixture).querySelector<HTMLButtonElement>('.buying-product button.buying-open')!;
    expect(open.textContent!.trim()).toBe('Product a');
    // "Add to cart" is a control of its own, beside the card's button, not inside it.
    expect(open.querySelector('.buying-add')).toBeNull();
    expect(el(fixture).querySelector('.buying-product [role="button"]')).toBeNull();
    open.click();
    // The page fetches the sheet's code on the first opening, so openModal is called some time
    // after the click and has to be waited for.
    await vi.waitFor(() => expect(t.modalService.openModal).toHaveBeenCalled());
    // Breakpoint 0 is what lets a swipe down close the sheet in Ionic; with 0.95 alone there would
    // be no lower stop to drag it to.
    expect(t.modalService.openModal).toHaveBeenCalledExactlyOnceWith({
      component: ProductDetailsModalComponent,
      componentProps: { productId: 'a' },
      initialBreakpoint: 0.95,
      breakpoints: [0, 0.95],
      backdropDismiss: true,
    });
  });
});
