import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { Stripe, StripePaymentElementChangeEvent } from '@stripe/stripe-js';
import { Subscription, filter, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CheckoutResponse, OrderService } from '../../core/api/order.service';
import { OptionKey, OptionService } from '../../core/api/option.service';
import { UserService } from '../../core/api/user.service';
import { StorageService } from '../../core/session/storage.service';
import { RemoveAddress, RemoveCart, UpdateAddress, UpdateShippingRate } from '../../core/store/cart/cart.actions';
import { CartState, CartStateModel } from '../../core/store/cart/cart.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ReloadNoticeService } from '../../core/ui/reload-notice/reload-notice.service';
import { addressFullLine } from '../../core/util/address';
import { loadDecimal } from '../../core/util/decimal';
import { ProductType } from '../../core/util/enums';
import { Address, CartItem, OrderError, ShippingRate, User } from '../../core/util/models';
import { formatUsd } from '../../core/util/money';
import { sleep } from '../../core/util/utils';
import { StripeService } from '../stripe.service';
import { calculatePrice, checkoutRequest } from './checkout-price';
import { CheckoutPaymentElement } from './payment-element';
import { ShippingRates } from './shipping-rates';

export const RELOAD_DELAY_MS = 250;

/**
 * The waits before each further attempt to confirm a payment the provider reported as succeeded.
 * The money is taken by then: the order counts as paid whether or not the server hears of it.
 */
export const CONFIRM_RETRY_DELAYS_MS = [500, 1000, 2000];

/** Why the page could not get ready; it says so and offers to try again. */
export type CheckoutLoadError = 'user' | 'payment' | 'code';

/**
 * Pays the cart: lines, addresses, shipping rate of a physical order, store credit and the payment
 * provider's element. While it lives it follows the cart slice's addresses and rate, so what the
 * address page writes shows at once. The element's life and the rates are pieces of their own
 * (`CheckoutPaymentElement`, `ShippingRates`); the page conducts them, the price and the pay flow.
 */
@Component({
  selector: 'app-checkout',
  standalone: false,
  templateUrl: './checkout.page.html',
  styleUrls: ['./checkout.page.scss'],
  providers: [CheckoutPaymentElement, ShippingRates],
})
export class CheckoutPaymentPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);
  private readonly optionService = inject(OptionService);
  private readonly orderService = inject(OrderService);
  private readonly stripeService = inject(StripeService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(CustomAlertService);
  private readonly reloadNotice = inject(ReloadNoticeService);
  readonly payment = inject(CheckoutPaymentElement);
  readonly rates = inject(ShippingRates);

  @ViewChild('paymentElement', { static: true }) private paymentMount?: ElementRef<HTMLElement>;

  user?: User;
  cart?: CartStateModel;
  orderType?: ProductType;
  minPriceOrder = 0;
  addressesAreDifferent = false;
  selectedShippingRateId?: string;
  useStoreCredit = false;
  totalPriceWithShipping = 0;
  storeCreditAmount = 0;
  amountToPay = 0;
  termsAndConditions = false;
  billingError = false;
  shippingError = false;
  paymentMethodError = false;
  termsAndConditionsError = false;
  selectShippingRateError = false;
  payBtnLoading = false;
  isLoaded = false;
  loadError?: CheckoutLoadError;

  protected readonly termsUrl = `${environment.WEB_SITE_URL}/page/terms-of-service`;
  protected readonly privacyUrl = `${environment.WEB_SITE_URL}/page/privacy-policy`;
  protected readonly addressLine = addressFullLine;
  protected readonly linePicture = (line: CartItem) => line.product.img + '/w=300,fit=contain';

  private followings = new Subscription();
  /** Bumped by every reload and by the destroy: the steps of an older run stop. */
  private run = 0;

  protected get isPhysical(): boolean {
    return this.orderType !== ProductType.DIGITAL;
  }

  /** The toggle is on and the store credit pays the total with shipping. */
  get covered(): boolean {
    return this.useStoreCredit && (this.user?.storeCredit ?? 0) >= this.totalPriceWithShipping;
  }

  protected get storeCreditBlocked(): boolean {
    const credit = this.user?.storeCredit;
    return typeof credit === 'number' && credit <= 0;
  }

  ngOnInit(): void {
    // The provider's script starts loading at once; the set-up waits for this same load.
    this.payment.load().catch(() => undefined);
    void this.create();
  }

  ngOnDestroy(): void {
    this.run++;
    this.rates.stop();
    this.followings.unsubscribe();
    this.payment.drop();
  }

  /** Creation; run again by a reload and by "Try again". */
  async create(): Promise<void> {
    const run = ++this.run;
    this.isLoaded = false;
    this.loadError = undefined;
    if (!(await this.getData(run))) return;
    if (!(await this.setUpPayment(run))) return;
    this.follow();
    this.isLoaded = true;
  }

  /** False when the creation must stop: the user record failed, the cart is empty or a newer run began. */
  async getData(run: number): Promise<boolean> {
    // The page computes its price from here on; it waits for decimal.js itself, not through its
    // route, so that a failed load shows the page's own failure view.
    try {
      await loadDecimal();
    } catch (error) {
      console.log('decimal.js not loaded for the checkout:', error);
      if (run === this.run) {
        this.loadError = 'code';
        void this.reloadNotice.offerReload();
      }
      return false;
    }
    try {
      const user = await this.userService.findCurrentUser();
      if (run !== this.run) return false;
      this.user = user;
    } catch (error) {
      console.log('Loading the user for the checkout failed:', error);
      if (run === this.run) this.loadError = 'user';
      return false;
    }
    const cart = await firstValueFrom(this.store.select(CartState.getCart).pipe(filter((c) => !!c?.isReady)));
    if (run !== this.run) return false;
    if (!cart.cartItems?.length) {
      void this.navCtrl.navigateRoot('/tabs/buying');
      return false;
    }
    this.cart = { ...cart };
    this.orderType =
      cart.cartItems[0].product.productType === ProductType.DIGITAL ? ProductType.DIGITAL : ProductType.PHYSICAL;
    this.amountToPay = cart.totalPrice;
    this.minPriceOrder = await this.readMinimumOrderAmount();
    if (run !== this.run) return false;
    // Derived whether or not the minimum could be read, so a stored shipping address is kept.
    if (this.orderType === ProductType.PHYSICAL && cart.shippingAddress) {
      this.addressesAreDifferent = !cart.billingAddress || cart.billingAddress._id !== cart.shippingAddress._id;
    }
    return true;
  }

  /** 0, no minimum, when the option cannot be read or is no number. */
  private async readMinimumOrderAmount(): Promise<number> {
    try {
      const option = await this.optionService.findOptionByKey(OptionKey.MINIMUM_ORDER_AMOUNT);
      const value = typeof option?.value === 'string' && option.value.trim() === '' ? NaN : Number(option?.value);
      return Number.isFinite(value) ? value : 0;
    } catch (error) {
      console.log('Reading the minimum order amount failed:', error);
      return 0;
    }
  }

  /** Loads the provider's SDK and mounts the payment element; false when the SDK could not be had. */
  async setUpPayment(run: number): Promise<boolean> {
    let stripe: Stripe;
    try {
      stripe = await this.payment.load();
    } catch (error) {
      console.log('Loading the payment provider failed:', error);
      if (run === this.run) this.loadError = 'payment';
      return false;
    }
    if (run !== this.run) return false;
    this.payment.mount(stripe, this.cart?.totalPrice ?? 0, this.paymentMount?.nativeElement, (event) =>
      this.stripeChange(event),
    );
    return true;
  }

  private follow(): void {
    this.followings.unsubscribe();
    this.followings = new Subscription();
    this.followings.add(
      this.store.select(CartState.getShippingRate).subscribe((rate) => {
        if (!this.cart) return;
        this.cart = { ...this.cart, shippingRate: rate };
        this.selectedShippingRateId = rate?._id;
        this.selectShippingRateError = false;
        this.updatePriceCalculation();
      }),
    );
    this.followings.add(
      this.store.select(CartState.getShippingAddress).subscribe((address) => {
        if (!this.cart) return;
        this.shippingError = false;
        this.cart = { ...this.cart, shippingAddress: address };
        // The rates of another address are no choice for this one (the slice has dropped its rate too).
        if (!this.rates.isFor(address)) this.dropRates();
        if (this.orderType === ProductType.PHYSICAL && address) void this.getAndPrepareShippingData();
      }),
    );
    this.followings.add(
      this.store.select(CartState.getBillingAddress).subscribe((address) => {
        if (!this.cart) return;
        this.billingError = false;
        this.cart = { ...this.cart, billingAddress: address };
        if (!this.addressesAreDifferent) this.dispatch(new UpdateAddress(address as Address, false));
      }),
    );
  }

  /** Asks for the rates of the shipping address (see `ShippingRates`). */
  async getAndPrepareShippingData(): Promise<void> {
    this.selectShippingRateError = false;
    if (this.cart) await this.rates.load(this.cart);
  }

  /** "Try again" of the rate box after a failed rate request. */
  retryShippingRates(): Promise<void> {
    return this.getAndPrepareShippingData();
  }

  private dropRates(): void {
    this.rates.drop();
    this.selectedShippingRateId = undefined;
  }

  async applyShippingRate(rate: ShippingRate): Promise<void> {
    await this.dispatch(new UpdateShippingRate(rate));
  }

  protected rateChosen(id: unknown): void {
    const rate = this.rates.find(id);
    if (rate) void this.applyShippingRate(rate);
  }

  openBillingAddressPage(isBillingAddress: boolean): Promise<boolean> {
    return this.navCtrl.navigateForward('/insert-billing-address', {
      animated: true,
      queryParams: {
        isBillingAddress: String(isBillingAddress),
        addressesAreDifferent: String(this.addressesAreDifferent),
      },
    });
  }

  async changeAddressesAreDifferent(value: boolean): Promise<void> {
    this.addressesAreDifferent = value;
    if (value) {
      await this.dispatch(new RemoveAddress(false));
    } else if (this.cart?.billingAddress) {
      const billing = this.cart.billingAddress;
      this.cart = { ...this.cart, shippingAddress: billing };
      await this.dispatch(new UpdateAddress(billing, false));
    }
  }

  changeTerms(): void {
    if (this.termsAndConditions) this.termsAndConditionsError = false;
  }

  /** Splits the total between store credit and the card, and sets the payment element to match. */
  updatePriceCalculation(): void {
    if (!this.cart) return;
    const price = calculatePrice({
      subtotal: this.cart.totalPrice,
      shippingPrice: this.cart.shippingRate?.price,
      storeCredit: this.user?.storeCredit,
      useStoreCredit: this.useStoreCredit,
    });
    this.totalPriceWithShipping = price.totalPriceWithShipping;
    this.storeCreditAmount = price.storeCreditAmount;
    if (price.covered) {
      this.amountToPay = 0;
      this.payment.lock();
      this.paymentMethodError = false;
    } else {
      this.amountToPay = price.amountToPay;
      this.payment.open(this.amountToPay);
    }
  }

  stripeChange(event: StripePaymentElementChangeEvent): void {
    const covered = this.covered;
    this.payment.changed(event, covered);
    if (covered || event.complete) this.paymentMethodError = false;
  }

  /** "Pay": the checks in order, the card step unless store credit pays it all, then the order. */
  async payNew(): Promise<void> {
    const cart = this.cart;
    if (!cart || !this.isLoaded || this.payBtnLoading) return;
    if (this.minPriceOrder > cart.totalPrice) {
      await this.alerts.showErrorAlert(
        `The minimum order amount is ${formatUsd(this.minPriceOrder, 'plain')}.`,
        'Minimum Order Amount',
      );
      return;
    }
    if (!cart.billingAddress) return this.markAndScroll('billingError', 'billing_wrapper');
    if (this.addressesAreDifferent && !cart.shippingAddress)
      return this.markAndScroll('shippingError', 'shipping_wrapper');
    if (!this.useStoreCredit && !this.payment.formValid)
      return this.markAndScroll('paymentMethodError', 'payment_method');
    if (!this.termsAndConditions) return this.markAndScroll('termsAndConditionsError', 'terms_wrapper');
    if (this.orderType === ProductType.PHYSICAL && !cart.shippingRate) {
      return this.markAndScroll('selectShippingRateError', 'select_shipping_rate');
    }

    if (!this.useStoreCredit) this.storeCreditAmount = 0;
    const billingAddress = cart.billingAddress;
    if (!this.addressesAreDifferent) this.cart = { ...cart, shippingAddress: billingAddress };
    const run = this.run;
    this.payBtnLoading = true;
    try {
      let paymentMethodId: string | undefined;
      if (!this.covered) {
        const created = await this.payment.createPaymentMethod(billingAddress, this.user?.email);
        if (created.error) return this.handleError(created.error);
        paymentMethodId = created.id;
        if (!paymentMethodId) return;
      }
      const request = checkoutRequest({
        cart: this.cart ?? cart,
        billingAddress,
        useStoreCredit: this.useStoreCredit,
        storeCreditAmount: this.storeCreditAmount,
        amountToPay: this.amountToPay,
        paymentMethodId,
      });
      const response = await this.orderService.payOrder(request);
      await this.handleServerResponse(response);
    } catch (error) {
      if (run === this.run) await this.paymentFailed(error);
    } finally {
      if (run === this.run) this.payBtnLoading = false;
    }
  }

  handleError(error: unknown): void {
    console.log(error);
    this.paymentMethodError = true;
  }

  async handleServerResponse(response: CheckoutResponse): Promise<void> {
    if (response?.clientSecret && response.status === 'requires_action') {
      const result = await this.payment.handleNextAction(response.clientSecret);
      if (!result) return;
      if (result.error) {
        await this.alerts.showErrorAlert(
          result.error.message || 'Payment error occurred! Please try again.',
          'Payment Failed!',
        );
        return;
      }
      if (result.paymentIntent?.status === 'succeeded') {
        const confirmed = await this.confirmPaymentIntent(result.paymentIntent.id);
        this.openSuccess(response.order?._id, confirmed);
      }
      return;
    }
    if (response?.order?.paid) this.openSuccess(response.order._id);
  }

  /**
   * Tells the server of a payment the provider reported as succeeded, asking again a few times.
   * False when it never answered: the order is paid all the same and the server settles it later.
   */
  private async confirmPaymentIntent(paymentIntentId: string): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.stripeService.confirmPaymentIntent({ paymentIntentId });
        return true;
      } catch (error) {
        console.log('Confirming the payment failed:', error);
        if (attempt >= CONFIRM_RETRY_DELAYS_MS.length) return false;
        await sleep(CONFIRM_RETRY_DELAYS_MS[attempt]);
      }
    }
  }

  /**
   * The success page takes the checkout's place, so going back can never pay the same cart again.
   * Without the server's confirmation it says the payment was received.
   */
  private openSuccess(orderId: string | undefined, confirmed = true): void {
    void this.navCtrl.navigateForward('/order-success', {
      animated: true,
      queryParams: confirmed ? { order: orderId } : { order: orderId, payment: 'received' },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    this.dispatch(new RemoveCart());
  }

  private async paymentFailed(error: unknown): Promise<void> {
    console.log('error', error);
    const body = error instanceof HttpErrorResponse ? error.error : undefined;
    const products = body && typeof body === 'object' ? (body as { products?: unknown }).products : undefined;
    if (Array.isArray(products) && products.length) {
      this.payBtnLoading = false;
      const orderError: OrderError = {
        message: (body as { error?: string }).error ?? '',
        productIds: products as OrderError['productIds'],
      };
      await this.storage.setOrderError(orderError);
      await this.navCtrl.navigateBack('/cart', { replaceUrl: true });
      return;
    }
    await this.alerts.handleHttpErrorsAlert(error, 'Error!');
    await this.reloadComponent();
  }

  /** Starts again from scratch; the rate list of the last request stays until the next one. */
  async reloadComponent(): Promise<void> {
    const run = ++this.run;
    this.followings.unsubscribe();
    await sleep(RELOAD_DELAY_MS);
    if (run !== this.run) return;
    this.cart = undefined;
    this.user = undefined;
    this.payment.drop();
    this.amountToPay = 0;
    this.isLoaded = false;
    this.useStoreCredit = false;
    this.storeCreditAmount = 0;
    this.billingError = false;
    this.shippingError = false;
    this.paymentMethodError = false;
    this.termsAndConditionsError = false;
    this.termsAndConditions = false;
    this.payBtnLoading = false;
    this.addressesAreDifferent = false;
    this.minPriceOrder = 0;
    this.rates.failed = false;
    await this.create();
  }

  /** "Try again" after the user record or the provider's script could not be loaded. */
  retry(): Promise<void> {
    return this.create();
  }

  private markAndScroll(
    mark:
      'billingError' | 'shippingError' | 'paymentMethodError' | 'termsAndConditionsError' | 'selectShippingRateError',
    id: string,
  ): void {
    this[mark] = true;
    document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  private dispatch(action: object): Promise<void> {
    return firstValueFrom(this.store.dispatch(action), { defaultValue: undefined }).then(() => undefined);
  }
}
