/*
 * Drives the product sheet through its real module and a seeded store, with the services around it
 * faked by the shop test kit. setUp() opens a sheet for product 'p1', and the tests then wait for
 * the fixture to settle, because the sheet ignores quantity changes and adds until its product has
 * loaded. Results are checked in three places: the rendered text and buttons, the lines the cart
 * slice holds, and the calls made to the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { ReloadNoticeService } from '../../core/ui/reload-notice/reload-notice.service';
import { decimalSource, loadDecimal, unloadDecimalForTests } from '../../core/util/decimal';
import { BackButtonPriority } from '../../core/util/enums';
import { Product } from '../../core/util/models';
import { SIGNED_IN, deferred, line, product, seedStore, settle, shopFakes } from '../testing/shop-test-kit';
import { ProductDetailsModalComponent } from './product-details-modal.component';
import { ProductDetailsModalModule } from './product-details-modal.module';
import { FILLER_TEXT } from './product-view.component';

/**
 * Takes a product for a load that succeeds at once, or a promise when the test itself decides how
 * and when the load ends.
 */
function setUp(loaded: Product | Promise<Product>, cartLines = [] as ReturnType<typeof line>[]) {
  const fakes = shopFakes();
  TestBed.configureTestingModule({ imports: [ProductDetailsModalModule], providers: fakes.providers });
  const store = seedStore(SIGNED_IN, { cartItems: cartLines });
  fakes.products.findById.mockImplementation(() => Promise.resolve(loaded));
  const fixture = TestBed.createComponent(ProductDetailsModalComponent);
  fixture.componentRef.setInput('productId', 'p1');
  // Starts change detection and with it ngOnInit, which loads immediately; the product id and the
  // findById reply must therefore be in place by now.
  fixture.autoDetectChanges();
  const sheet = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  // A missing button gives undefined, so an expectation of true or of false fails for it as well.
  const disabled = (selector: string) => (el.querySelector(selector) as HTMLIonButtonElement | null)?.disabled;
  // Reads the cart slice itself, so a test sees what the cart accepted and not merely what the
  // sheet dispatched.
  const held = () => TestBed.inject(Store).selectSnapshot((s) => s.cart.cartItems) as ReturnType<typeof line>[];
  return { fixture, sheet, el, text, disabled, held, store, ...fakes };
}

describe('ProductDetailsModalComponent', () => {
  it('shows the product with its stock and asks for it by the id given', async () => {
    const t = setUp(product('p1', { name: 'Ashen Tides', price: 1234.5, stock: 51 }));
    await t.fixture.whenStable();
    expect(t.products.findById).toHaveBeenCalledExactlyOnceWith('p1');
    expect(t.text('.product-name')).toBe('Ashen Tides');
    expect(t.text('.product-price')).toBe('$1,234.50');
    expect(t.text('.product-type')).toBe('Type: Digital');
    expect(t.text('.product-stock')).toBe('Available: 50+');
    expect(t.el.querySelector('.product-main-picture')!.getAttribute('src')).toBe(
      'https://img.test/p1-1/w=550,fit=contain',
    );
  });

  it('puts a clamped quantity into the cart with its total in decimals and closes as confirmed', async () => {
    // This price shows why decimals are used: in binary floating point 4.35 * 3 gives
    // 13.049999999999999, while the line must hold 13.05.
    const t = setUp(product('p1', { price: 4.35, stock: 5 }));
    await t.fixture.whenStable();
    await t.sheet.inputKeyup('3');
    await t.sheet.addToCart();
    expect(t.held()).toEqual([
      { product: product('p1', { price: 4.35, stock: 5 }), quantity: 3, totalPrice: 13.05, hasError: false },
    ]);
    expect(t.modalService.closeModal).toHaveBeenCalledExactlyOnceWith({ dismissed: false, confirmed: true });
  });

  it('adds once per opening: taps while the add runs add nothing', async () => {
    const t = setUp(product('p1', { price: 4.35, stock: 10 }));
    await t.fixture.whenStable();
    await t.sheet.inputKeyup(3);
    // Keeps closeModal pending, so the first add stays unfinished for as long as the test needs.
    const closing = deferred<boolean>();
    t.modalService.closeModal.mockImplementation(() => closing.promise);
    const first = t.sheet.addToCart();
    // The first call sets its `adding` flag before its first await, so this one returns at once
    // although nothing has reached the cart yet.
    const second = t.sheet.addToCart();
    await settle();
    // By now the line is in the cart and the sheet is waiting to close; the flag is still set, so
    // this tap is ignored too.
    void t.sheet.addToCart();
    closing.resolve(true);
    await Promise.all([first, second]);
    expect(t.held().map((l) => l.quantity)).toEqual([3]);
    expect(t.modalService.closeModal).toHaveBeenCalledTimes(1);
  });

  it('without decimal.js adds nothing, stays open and offers a reload; a later tap tries again', async () => {
    const t = setUp(product('p1', { stock: 5 }));
    await t.fixture.whenStable();
    const offerReload = vi.spyOn(TestBed.inject(ReloadNoticeService), 'offerReload').mockResolvedValue();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Drops the loaded library so that the next add has to fetch it again, and that fetch is made
    // to fail once.
    unloadDecimalForTests();
    const fetch = vi.spyOn(decimalSource, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    try {
      await t.sheet.addToCart();
      expect(t.held()).toEqual([]);
      expect(t.modalService.closeModal).not.toHaveBeenCalled();
      expect(offerReload).toHaveBeenCalledTimes(1);
      fetch.mockRestore();
      // Works only because the failed attempt cleared the `adding` flag; otherwise the sheet would
      // stay open but refuse every later tap.
      await t.sheet.addToCart();
      expect(t.held().map((l) => l.quantity)).toEqual([1]);
    } finally {
      vi.restoreAllMocks();
      // The loaded library is shared by the tests, so it is put back even when an expectation
      // above fails.
      await loadDecimal();
    }
  });

  it('a value typed a moment before "Add to cart" goes in clamped to the stock', async () => {
    const t = setUp(product('p1', { stock: 5 }));
    await t.fixture.whenStable();
    // Written straight to the field, past inputKeyup() and its clamping, so addToCart() has to
    // bring 9 down to 5 itself.
    t.sheet.quantity = 9;
    await t.sheet.addToCart();
    expect(t.held().map((l) => l.quantity)).toEqual([5]);
  });

  // Two different guards are hit: null is refused as a quantity, while the sold-out product is
  // refused for its stock even though the quantity is 1.
  it.each([
    ['an emptied field', product('p1'), null],
    ['a sold-out product', product('p1', { stock: 0 }), 1],
  ])('adds nothing for %s', async (_label, p, quantity) => {
    const t = setUp(p);
    await t.fixture.whenStable();
    t.sheet.quantity = quantity;
    await t.sheet.addToCart();
    expect(t.held()).toEqual([]);
    expect(t.modalService.closeModal).not.toHaveBeenCalled();
  });

  it('the cart refuses more than the stock with its alert; the sheet closes all the same', async () => {
    const p = product('p1', { stock: 5 });
    // The cart already holds 3 of 5. The sheet clamps against the stock alone, so another 3 passes
    // there, and it is the cart that refuses a total of 6.
    const t = setUp(p, [line(p, 3)]);
    await t.fixture.whenStable();
    await t.sheet.inputKeyup(3);
    await t.sheet.addToCart();
    expect(t.alerts.showErrorAlert).toHaveBeenCalledWith('Not enough stock!', expect.anything());
    expect(t.held().map((l) => l.quantity)).toEqual([3]);
    expect(t.modalService.closeModal).toHaveBeenCalledWith({ dismissed: false, confirmed: true });
  });

  it('stepper: "-" is disabled at 1 and "+" stops at the stock', async () => {
    const t = setUp(product('p1', { stock: 2 }));
    await t.fixture.whenStable();
    expect(t.disabled('.product-stepper-minus')).toBe(true);
    // Each step is awaited because increment() works from the current quantity: 1 becomes 2, then
    // 3 is clamped back to 2. Two calls started together would both ask for 2.
    await t.sheet.increment();
    await t.sheet.increment();
    expect(t.sheet.quantity).toBe(2);
    await t.fixture.whenStable();
    expect(t.disabled('.product-stepper-minus')).toBe(false);
    expect(t.disabled('.product-sheet-add')).toBe(false);
  });

  it('a sold-out product: "Out Of Stock", "Add to cart" disabled, and any change shows 0', async () => {
    const t = setUp(product('p2', { stock: 0 }));
    await t.fixture.whenStable();
    expect(t.sheet.quantity).toBe(0);
    // Asks for 0 + 1, which the empty stock clamps back to 0.
    await t.sheet.increment();
    expect(t.sheet.quantity).toBe(0);
    await t.fixture.whenStable();
    expect(t.text('.product-stock')).toBe('Out Of Stock');
    expect(t.disabled('.product-sheet-add')).toBe(true);
  });

  it('of several quick changes the last one stays', async () => {
    const t = setUp(product('p1', { stock: 5 }));
    await t.fixture.whenStable();
    // All three wait the same delay and finish in the order they were called, so 2.4, clamped to
    // 2, overwrites the results of the other two.
    await Promise.all([t.sheet.inputKeyup(9), t.sheet.inputKeyup(''), t.sheet.inputKeyup(2.4)]);
    expect(t.sheet.quantity).toBe(2);
  });

  it('while loading shows the placeholder without "Dismiss"; a failed load leaves it', async () => {
    const reply = deferred<Product>();
    const t = setUp(reply.promise);
    await t.fixture.whenStable();
    expect(t.text('.product-filler')).toBe(FILLER_TEXT);
    expect(t.el.querySelectorAll('.product-placeholder-thumb')).toHaveLength(3);
    expect(t.el.querySelector('.product-sheet-dismiss')).toBeNull();
    // load() swallows the rejection, so the placeholder remains and no error toast is requested.
    reply.reject({ status: 404 });
    await settle();
    await t.fixture.whenStable();
    expect(t.sheet.isLoaded).toBe(false);
    expect(t.text('.product-filler')).toBe(FILLER_TEXT);
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
  });

  it('the hardware back button closes the sheet as dismissed, above the page and the search', async () => {
    const t = setUp(product('p1'));
    await t.fixture.whenStable();
    expect(await t.pressBack()).toBe(BackButtonPriority.MODAL);
    expect(t.modalService.closeModal).toHaveBeenCalledExactlyOnceWith({ dismissed: true, confirmed: false });
    t.fixture.destroy();
    // A handler left active would go on answering the back button after the sheet is gone.
    expect(t.backHandlers.every((h) => !h.active)).toBe(true);
  });

  it('shows the description through the sanitiser', async () => {
    const t = setUp(
      product('p1', { htmlDescription: '<p>Safe</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
    );
    await t.fixture.whenStable();
    const description = t.el.querySelector('.product-description')!;
    // The exact match also shows that the script's content was not left behind as visible text.
    expect(description.textContent).toBe('Safe');
    expect(description.innerHTML).not.toContain('onerror');
    expect(description.querySelector('script')).toBeNull();
  });
});
