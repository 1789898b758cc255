import { Injectable, NgZone, inject } from '@angular/core';
import type {
  PaymentIntentOrSetupIntentResult,
  Stripe,
  StripeElements,
  StripeElementsOptionsMode,
  StripePaymentElement,
  StripePaymentElementChangeEvent,
  StripePaymentElementOptions,
} from '@stripe/stripe-js';

import { Address } from '../../core/util/models';
import { StripeLoaderService } from '../stripe-loader.service';
import { toCents } from './checkout-price';

const PAYMENT_ELEMENT_OPTIONS: StripePaymentElementOptions = {
  layout: { type: 'accordion', defaultCollapsed: true, radios: 'always', spacedAccordionItems: true },
  wallets: { applePay: 'auto', googlePay: 'auto' },
};

/** What the card step gave: the payment method's `id`, or the provider's error. */
export type CreatedPaymentMethod = { id?: string; error?: undefined } | { id?: undefined; error: unknown };

/**
 * The payment provider's element of one checkout page, from the provider's script to its removal;
 * provided per page.
 * - `load()` shares the one load of the provider's script and rejects when it cannot be had;
 *   `mount()` then makes a new element for the amount.
 * - While store credit covers the total the element is read-only, cleared and collapsed (`lock()`),
 *   and locked again after every change the user makes; otherwise it is open and the provider is
 *   told the amount to pay in cents (`open()`).
 * - `drop()` removes the element and forgets that its form was complete; dropping twice, or before a
 *   mount, is safe.
 */
@Injectable()
export class CheckoutPaymentElement {
  private readonly loader = inject(StripeLoaderService);
  private readonly zone = inject(NgZone);

  stripe?: Stripe;
  elementsOptions?: StripeElementsOptionsMode;
  readonly options = PAYMENT_ELEMENT_OPTIONS;
  elements?: StripeElements;
  element?: StripePaymentElement;
  /** The user filled the element's form in completely. */
  formValid = false;

  load(): Promise<Stripe> {
    return this.loader.load();
  }

  /** Makes the element for `total` and mounts it; `changed` runs in the zone on each of its changes. */
  mount(
    stripe: Stripe,
    total: number,
    host: HTMLElement | undefined,
    changed: (event: StripePaymentElementChangeEvent) => void,
  ): void {
    this.elementsOptions = {
      locale: 'en',
      paymentMethodCreation: 'manual',
      mode: 'payment',
      amount: total ? toCents(total) : 0,
      currency: 'usd',
      appearance: { theme: 'flat' },
    };
    this.stripe = stripe;
    this.elements = stripe.elements(this.elementsOptions);
    const element = this.elements.create('payment', this.options);
    this.element = element;
    if (host) element.mount(host);
    element.on('change', (event) => this.zone.run(() => changed(event)));
  }

  lock(): void {
    const element = this.element;
    if (!element) return;
    element.update({ readOnly: true });
    element.clear();
    element.collapse();
  }

  open(amountToPay: number): void {
    this.element?.update({ readOnly: false });
    void this.elements?.update({ amount: toCents(amountToPay) });
  }

  /** Follows a change of the element; `covered` says whether store credit pays the total. */
  changed(event: StripePaymentElementChangeEvent, covered: boolean): void {
    this.formValid = event.complete;
    const element = this.element;
    if (covered) {
      // Clearing or collapsing an element that already is so would only raise another change.
      element?.update({ readOnly: true });
      if (!event.empty) element?.clear();
      if (!event.collapsed) element?.collapse();
    } else {
      element?.update({ readOnly: false });
    }
  }

  /** The card step; no `id` and no error when there is no element to take the card from. */
  async createPaymentMethod(billing: Address, email: string | undefined): Promise<CreatedPaymentMethod> {
    const stripe = this.stripe;
    const elements = this.elements;
    if (!stripe || !elements) return {};
    const submitted = await elements.submit();
    if (submitted.error) return { error: submitted.error };
    const result = await stripe.createPaymentMethod({
      elements,
      params: {
        billing_details: {
          name: billing.fullName,
          email,
          address: {
            line1: billing.address1,
            postal_code: billing.zip,
            city: billing.city,
            country: billing.country?.iso2,
            state: billing.state,
          },
        },
      },
    });
    if (result.error) return { error: result.error };
    return { id: result.paymentMethod?.id };
  }

  /** The provider's next step of a payment that asks for one; undefined without the provider's script. */
  async handleNextAction(clientSecret: string): Promise<PaymentIntentOrSetupIntentResult | undefined> {
    return this.stripe?.handleNextAction({ clientSecret });
  }

  drop(): void {
    try {
      this.element?.destroy();
    } catch (error) {
      console.log('Removing the payment element failed:', error);
    }
    this.element = undefined;
    this.elements = undefined;
    this.formValid = false;
  }
}
