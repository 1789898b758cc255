/*
 * Drives the checkout page with the real cart state, payment element and rate pieces, while the
 * services around them are fakes. setup() seeds the cart and builds the page without rendering it,
 * so a test calls create() and ngOnDestroy() itself. Rate requests stay pending until a test
 * answers them, which lets it pick the order of replies. The cases cover address and rate changes,
 * the credit split, load failures and the confirmation of a payment that has already succeeded.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';

import { OptionService } from '../../core/api/option.service';
import { OrderService } from '../../core/api/order.service';
import { ProductsService } from '../../core/api/products.service';
import { UserService } from '../../core/api/user.service';
import { StorageService } from '../../core/session/storage.service';
import { UpdateAddress } from '../../core/store/cart/cart.actions';
import { CartState, CartStateModel } from '../../core/store/cart/cart.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ReloadNoticeService } from '../../core/ui/reload-notice/reload-notice.service';
import { decimalSource, loadDecimal, unloadDecimalForTests } from '../../core/util/decimal';
import { Address, ShippingRate } from '../../core/util/models';
import { deferred } from '../../core/util/testing/deferred';
import { ShippingRateService } from '../shipping-rate.service';
import { StripeLoaderService } from '../stripe-loader.service';
import { StripeService } from '../stripe.service';
import { CONFIRM_RETRY_DELAYS_MS, CheckoutPaymentPage } from './checkout.page';
import { CheckoutPaymentElement } from './payment-element';
import { ShippingRates } from './shipping-rates';

const country = (id: string) => ({ _id: id, name: id, iso2: id, phone_codes: [], states: [] });
/**
 * Id and country are set apart from each other, so two addresses can share an id and still ask for
 * the rates of different countries.
 */
const address = (id: string, countryId: string): Address => ({
  _id: id,
  fullName: 'Ann Lee',
  address1: '1 Main St',
  zip: '10001',
  city: 'Town',
  state: '',
  country: country(countryId),
});
const rate = (id: string, price = 5): ShippingRate => ({ _id: id, displayName: id, description: '', price });
/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets a chain
 * of resolved promises run through. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call hands back the same group and the same element, so a test can check the calls on them
 * without getting hold of what the page created.
 */
function fakeStripe() {
  const element = { mount: vi.fn(), on: vi.fn(), update: vi.fn(), clear: vi.fn(), collapse: vi.fn(), destroy: vi.fn() };
  const elements = { create: vi.fn(() => element), update: vi.fn(async () => undefined), submit: vi.fn() };
  return { elements: vi.fn(() => elements), element, group: elements };
}

/**
 * The given cart fields override a ready cart holding one physical line of 20. The minimum order
 * amount reads as '10' unless options.minimum replaces the reader, which may also reject.
 */
async function setup(cart: Partial<CartStateModel>, options: { minimum?: () => Promise<unknown> } = {}) {
  await loadDecimal();
  // One entry per rate request in the order asked, so at(-1) is the newest. A request stays open
  // until the test resolves or rejects its reply.
  const rateReplies: { countryId: string; reply: ReturnType<typeof deferred<ShippingRate[]>> }[] = [];
  const shippingRates = {
    findShippingRatesByCountry: vi.fn((countryId: string) => {
      const reply = deferred<ShippingRate[]>();
      rateReplies.push({ countryId, reply });
      return reply.promise;
    }),
  };
  const stripe = fakeStripe();
  // The payment element and the rates normally come from the component's own providers. The page
  // is built here with a plain new, so the test module has to provide them.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideStore([CartState]),
      { provide: ProductsService, useValue: {} },
      { provide: CustomAlertService, useValue: { showErrorAlert: vi.fn(), handleHttpErrorsAlert: vi.fn() } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn(async () => true) } },
      { provide: ReloadNoticeService, useValue: { offerReload: vi.fn(async () => undefined) } },
      { provide: UserService, useValue: { findCurrentUser: vi.fn(async () => ({ _id: 'u1', storeCredit: 10 })) } },
      {
        provide: OptionService,
        useValue: { findOptionByKey: vi.fn(options.minimum ?? (async () => ({ key: 'm', value: '10' }))) },
      },
      { provide: OrderService, useValue: {} },
      { provide: StripeService, useValue: { confirmPaymentIntent: vi.fn() } },
      { provide: StorageService, useValue: {} },
      { provide: ShippingRateService, useValue: shippingRates },
      { provide: StripeLoaderService, useValue: { load: vi.fn(async () => stripe) } },
      CheckoutPaymentElement,
      ShippingRates,
    ],
  });
  const store = TestBed.inject(Store);
  const line = {
    product: {
      _id: 'p1',
      name: 'P',
      img: '',
      price: 20,
      stock: 5,
      productType: 'Physical',
      region: 'Europe',
      weight: 1,
    },
    quantity: 1,
    totalPrice: 20,
    hasError: false,
  };
  // reset() replaces the whole state, hence the spread that keeps other slices. isReady must be
  // true, because getData() waits for a ready cart and create() would otherwise never finish.
  store.reset({
    ...store.snapshot(),
    cart: { cartItems: [line], totalPrice: 20, totalWeight: 1, isReady: true, ...cart },
  });
  // The injection context is what makes the inject() calls in the field initialisers work. No
  // lifecycle hook runs and the view child for the payment element stays undefined.
  const page = TestBed.runInInjectionContext(() => new CheckoutPaymentPage());
  return {
    page,
    store,
    rateReplies,
    stripe,
    shippingRates,
    // Reads the store at the time of the call, so it shows the cart slice after later dispatches
    // too.
    slice: () => store.selectSnapshot(CartState.getCart),
    navCtrl: TestBed.inject(NavController) as unknown as { navigateForward: ReturnType<typeof vi.fn> },
    confirm: TestBed.inject(StripeService).confirmPaymentIntent as ReturnType<typeof vi.fn>,
    offerReload: TestBed.inject(ReloadNoticeService).offerReload as ReturnType<typeof vi.fn>,
  };
}

describe('CheckoutPaymentPage', () => {
  it('drops a rate reply that an address written later has overtaken', async () => {
    // Same id, so not different: the billing address is copied over the stored shipping address.
    const t = await setup({ billingAddress: address('a', 'CA'), shippingAddress: address('a', 'US') });
    await t.page.create();
    await settle();
    // The page follows the shipping address first, which asks for US. Following the billing
    // address then writes the CA address over it, which asks a second time.
    expect(t.rateReplies.map((r) => r.countryId)).toEqual(['US', 'CA']);

    // The newer request is answered first. The late US reply carries two rates, so accepting it
    // would change both the list and the choice.
    t.rateReplies[1].reply.resolve([rate('ca-post')]);
    await settle();
    t.rateReplies[0].reply.resolve([rate('us-post'), rate('us-express')]);
    await settle();

    expect(t.page.rates.list?.map((r) => r._id)).toEqual(['ca-post']);
    // A list with a single rate is chosen without a click and written to the cart slice. The total
    // becomes 20 + 5 = 25.
    expect(t.slice().shippingRate?._id).toBe('ca-post');
    expect(t.page.selectedShippingRateId).toBe('ca-post');
    expect(t.page.totalPriceWithShipping).toBe(25);
    t.page.ngOnDestroy();
  });

  // The columns are the end of the test name, the option reader and the expected minimum.
  // Number('ten') is NaN, which falls back to 0, while '12.5' becomes 12.5.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('offline')), 0],
    ['is no number', async () => ({ key: 'm', value: 'ten' }), 0],
    ['is a numeric text', async () => ({ key: 'm', value: '12.5' }), 12.5],
  ])('a minimum order amount that %s: the stored shipping address of its own stays', async (_label, minimum, min) => {
    const t = await setup({ billingAddress: address('a', 'CA'), shippingAddress: address('b', 'US') }, { minimum });
    await t.page.create();
    expect(t.page.minPriceOrder).toBe(min);
    expect(t.page.addressesAreDifferent).toBe(true);
    expect(t.slice().shippingAddress?._id).toBe('b');
    // Ids a and b differ, so the billing address is not copied. A CA request here would mean it
    // had overwritten the stored shipping address.
    expect(t.rateReplies.map((r) => r.countryId)).toEqual(['US']);
    expect(t.page.isLoaded).toBe(true);
    t.page.ngOnDestroy();
  });

  it('a credit that covers the total locks the payment element; taking it off sets the amount in cents', async () => {
    const t = await setup({ billingAddress: address('a', 'CA'), shippingAddress: address('a', 'CA') });
    await t.page.create();
    await settle();
    t.rateReplies.at(-1)!.reply.resolve([rate('ca-post', 4.99)]);
    await settle();
    // 20 + 4.99 = 24.99 with 10 of credit: the card pays 14.99.
    t.page.useStoreCredit = true;
    // The toggle is a plain field that nothing watches, so the split has to be recalculated by
    // hand after setting it.
    t.page.updatePriceCalculation();
    expect([t.page.storeCreditAmount, t.page.amountToPay]).toEqual([10, 14.99]);
    expect(t.stripe.group.update).toHaveBeenLastCalledWith({ amount: 1499 });

    // A credit of 30 exceeds the total of 24.99, so only 24.99 of it is used and the card pays 0.
    // The page then locks the element instead of setting an amount.
    t.page.user = { ...t.page.user!, storeCredit: 30 };
    t.page.updatePriceCalculation();
    expect([t.page.storeCreditAmount, t.page.amountToPay, t.page.covered]).toEqual([24.99, 0, true]);
    expect(t.stripe.element.update).toHaveBeenLastCalledWith({ readOnly: true });
    expect(t.stripe.element.clear).toHaveBeenCalled();
    expect(t.stripe.element.collapse).toHaveBeenCalled();
    t.page.ngOnDestroy();
    expect(t.stripe.element.destroy).toHaveBeenCalled();
  });

  it('without decimal.js shows its failure with "Try again" and offers a reload, in place of an endless skeleton', async () => {
    const t = await setup({ billingAddress: address('a', 'CA') });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to come after setup(), which loads decimal.js itself. The fetch is rejected once, and
    // create() stops before it asks for the user.
    unloadDecimalForTests();
    const fetch = vi.spyOn(decimalSource, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    try {
      await t.page.create();
      expect(t.page.loadError).toBe('code');
      expect(t.page.isLoaded).toBe(false);
      expect(t.offerReload).toHaveBeenCalledTimes(1);
      // Puts the real loader back, so that the retry can fetch decimal.js and run the creation to
      // its end.
      fetch.mockRestore();
      await t.page.retry();
      expect(t.page.loadError).toBeUndefined();
      expect(t.page.isLoaded).toBe(true);
    } finally {
      vi.restoreAllMocks();
      // The loaded library is state shared by the tests, so it is put back even when an
      // expectation above fails.
      await loadDecimal();
      t.page.ngOnDestroy();
    }
  });

  it('a new shipping address drops the rate and its list at once; Pay is held until a rate of its own is chosen', async () => {
    // Different ids keep the billing address from being copied, so the shipping address changes
    // only through the dispatch below.
    const t = await setup({ billingAddress: address('a', 'US'), shippingAddress: address('s', 'US') });
    await t.page.create();
    await settle();
    t.rateReplies.at(-1)!.reply.resolve([rate('us-post')]);
    await settle();
    expect(t.slice().shippingRate?._id).toBe('us-post');
    expect(t.page.addressesAreDifferent).toBe(true);

    // The address page writes another shipping address.
    t.store.dispatch(new UpdateAddress(address('b', 'DE'), false));
    await settle();
    expect(t.page.rates.list).toBeUndefined();
    expect(t.slice().shippingRate).toBeUndefined();
    expect(t.page.cart?.shippingRate).toBeUndefined();
    // With the rate gone, its price leaves the total at once, from 25 back to 20, before the new
    // request is answered.
    expect(t.page.totalPriceWithShipping).toBe(20);

    // Terms accepted and credit in use get payNew() past its earlier checks, and 20 is above the
    // minimum of 10. The absent rate is the only thing left to stop it.
    t.page.termsAndConditions = true;
    t.page.useStoreCredit = true;
    t.page.user = { ...t.page.user!, storeCredit: 100 };
    await t.page.payNew();
    expect(t.page.selectShippingRateError).toBe(true);

    // Two rates leave the choice to the customer, so the slice still has none after the reply.
    t.rateReplies.at(-1)!.reply.resolve([rate('de-post', 7), rate('de-express', 12)]);
    await settle();
    expect(t.page.rates.list?.map((r) => r._id)).toEqual(['de-post', 'de-express']);
    expect(t.slice().shippingRate).toBeUndefined();
    t.page.ngOnDestroy();
  });

  it('a failed rate request says so; "Try again" asks again and shows the rates', async () => {
    const t = await setup({ billingAddress: address('a', 'US'), shippingAddress: address('a', 'US') });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.page.create();
    await settle();
    t.rateReplies.at(-1)!.reply.reject(new Error('offline'));
    await settle();
    expect(t.page.rates.failed).toBe(true);
    expect(t.page.rates.list).toBeUndefined();

    // Not awaited yet: the failure mark must clear as soon as the new request starts, not when its
    // reply arrives.
    const retried = t.page.retryShippingRates();
    expect(t.page.rates.failed).toBe(false);
    t.rateReplies.at(-1)!.reply.resolve([rate('us-post')]);
    await retried;
    expect(t.page.rates.list?.map((r) => r._id)).toEqual(['us-post']);
    expect(t.slice().shippingRate?._id).toBe('us-post');
    vi.restoreAllMocks();
    t.page.ngOnDestroy();
  });

  describe('a payment the provider reports as succeeded', () => {
    // The secret together with requires_action leads into the provider's next step. The order is
    // unpaid, so the success page can open only through the confirmation path.
    const reply = { clientSecret: 'pi_1_secret_x', status: 'requires_action', order: { _id: 'o1', paid: false } };

    // Runs the server reply through the page with the given number of failed confirmations before
    // one succeeds. create() is not needed, as the provider object is set directly.
    async function paid(failures: number) {
      const t = await setup({ billingAddress: address('a', 'US') });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      t.page.payment.stripe = {
        handleNextAction: vi.fn(async () => ({ paymentIntent: { id: 'pi_1', status: 'succeeded' } })),
      } as unknown as CheckoutPaymentElement['stripe'];
      for (let i = 0; i < failures; i++) t.confirm.mockRejectedValueOnce(new Error('500'));
      t.confirm.mockResolvedValue({});
      vi.useFakeTimers();
      try {
        const handled = t.page.handleServerResponse(reply as never);
        // Covers all the waits, 500 + 1000 + 2000 = 3500 ms. The async form lets promise callbacks
        // run between timers, without which the next wait would not be scheduled in time.
        await vi.advanceTimersByTimeAsync(CONFIRM_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
        await handled;
      } finally {
        // settle() in other tests depends on real timers, so they return even when the run throws.
        vi.useRealTimers();
        vi.restoreAllMocks();
      }
      return t;
    }

    it('is confirmed again after a failed confirmation and opens the success page', async () => {
      const t = await paid(2);
      // Two failures and one success make three calls, with waits of 500 and 1000 ms between them.
      expect(t.confirm).toHaveBeenCalledTimes(3);
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(
        '/order-success',
        expect.objectContaining({ queryParams: { order: 'o1' }, replaceUrl: true }),
      );
      expect(t.slice().cartItems).toEqual([]);
    });

    it('counts as paid when the confirmation never gets through: cart emptied, success page says it was received', async () => {
      // The first attempt plus one for each of the three waits makes four, so every attempt fails
      // and the page gives up asking.
      const t = await paid(CONFIRM_RETRY_DELAYS_MS.length + 1);
      expect(t.confirm).toHaveBeenCalledTimes(CONFIRM_RETRY_DELAYS_MS.length + 1);
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(
        '/order-success',
        expect.objectContaining({ queryParams: { order: 'o1', payment: 'received' }, replaceUrl: true }),
      );
      expect(t.slice().cartItems).toEqual([]);
      // An error alert would suggest that the payment failed and invite a second one, although the
      // provider has already reported success.
      expect(TestBed.inject(CustomAlertService).handleHttpErrorsAlert).not.toHaveBeenCalled();
    });
  });
});
