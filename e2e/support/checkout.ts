import { Page, expect } from '@playwright/test';

import { seedSession } from './session';
import { PRODUCTS as SHOP_PRODUCTS, SeedProduct, cartOf as shopCartOf, heldCart, seedCart } from './shop';

/** How the fake payment SDK answers; changeable during a test with `setFakeStripe`. */
export interface FakeStripeOptions {
  paymentMethodId?: string;
  submitError?: string;
  paymentMethodError?: string;
  /** The answer of the next-action step: an error message, or the payment intent's status. */
  nextActionError?: string | null;
  nextActionStatus?: string;
}

/** One call the app made on the fake SDK: its name and its (serialisable) arguments. */
export type StripeCall = [string, ...unknown[]];

type FakeWindow = Window & {
  Stripe?: unknown;
  __fakeStripe?: { calls: StripeCall[]; options: FakeStripeOptions };
};

/**
 * A stand-in for the payment provider's `window.Stripe`, present before the app starts, so the
 * loader takes it instead of fetching the provider's script. The payment element is one card-number
 * field: 16 digits make it complete.
 */
export async function installFakeStripe(page: Page, options: FakeStripeOptions = {}) {
  await page.addInitScript((initial: FakeStripeOptions) => {
    const w = window as FakeWindow;
    const fake = { calls: [] as StripeCall[], options: { ...initial } };
    w.__fakeStripe = fake;
    const record = (...call: StripeCall) => fake.calls.push(JSON.parse(JSON.stringify(call)) as StripeCall);

    function paymentElement() {
      const handlers: ((event: unknown) => void)[] = [];
      let root: HTMLElement | undefined;
      let input: HTMLInputElement | undefined;
      const emit = () => {
        const digits = (input?.value ?? '').replace(/\D/g, '');
        const event = { elementType: 'payment', complete: digits.length >= 16, empty: !digits, collapsed: false };
        handlers.forEach((handler) => handler(event));
      };
      const element = {
        mount(target: HTMLElement) {
          record('mount');
          root = document.createElement('div');
          root.className = 'fake-stripe-element';
          input = document.createElement('input');
          input.setAttribute('aria-label', 'Card number');
          input.placeholder = '1234 1234 1234 1234';
          input.style.cssText =
            'width:100%;box-sizing:border-box;padding:12px;border:1px solid #d0d5dd;border-radius:6px';
          input.addEventListener('input', emit);
          root.appendChild(input);
          target.appendChild(root);
        },
        on(kind: string, handler: (event: unknown) => void) {
          if (kind === 'change') handlers.push(handler);
          return element;
        },
        update(options: { readOnly?: boolean }) {
          record('element.update', options);
          if (input && options.readOnly !== undefined) input.readOnly = options.readOnly;
          return element;
        },
        clear() {
          record('clear');
          if (input) input.value = '';
          return element;
        },
        collapse() {
          record('collapse');
          return element;
        },
        destroy() {
          record('destroy');
          root?.remove();
          handlers.length = 0;
        },
      };
      return element;
    }

    function Stripe(key: string, init: unknown) {
      record('Stripe', key, init);
      return {
        elements(options: unknown) {
          record('elements', options);
          return {
            update(changes: unknown) {
              record('elements.update', changes);
              return Promise.resolve();
            },
            submit() {
              record('submit');
              const message = fake.options.submitError;
              return Promise.resolve(message ? { error: { message } } : { selectedPaymentMethod: 'card' });
            },
            create(kind: string, options: unknown) {
              record('create', kind, options);
              return paymentElement();
            },
          };
        },
        createPaymentMethod(request: { params?: unknown }) {
          record('createPaymentMethod', request.params);
          const message = fake.options.paymentMethodError;
          if (message) return Promise.resolve({ error: { message } });
          return Promise.resolve({ paymentMethod: { id: fake.options.paymentMethodId ?? 'pm_card_standin' } });
        },
        handleNextAction({ clientSecret }: { clientSecret: string }) {
          record('handleNextAction', clientSecret);
          const message = fake.options.nextActionError;
          if (typeof message === 'string') return Promise.resolve({ error: message ? { message } : {} });
          const id = clientSecret.split('_secret_')[0];
          return Promise.resolve({ paymentIntent: { id, status: fake.options.nextActionStatus ?? 'succeeded' } });
        },
      };
    }
    // The release the loader expects, so it does not warn about another one.
    (Stripe as unknown as { version: string }).version = 'endive';
    w.Stripe = Stripe;
  }, options);
}

export function setFakeStripe(page: Page, options: FakeStripeOptions) {
  return page.evaluate((o) => Object.assign((window as FakeWindow).__fakeStripe!.options, o), options);
}

export function stripeCalls(page: Page, name?: string): Promise<StripeCall[]> {
  return page.evaluate((n) => ((window as FakeWindow).__fakeStripe?.calls ?? []).filter((c) => !n || c[0] === n), name);
}

/** Fixture countries and products the checkout tests use, beside the shop tests' own. */
export const US = {
  _id: '660900000000000000000001',
  name: 'United States',
  iso2: 'US',
  phone_codes: ['+1'],
  states: [],
};
export const CANADA = { _id: '660900000000000000000002', name: 'Canada', iso2: 'CA', phone_codes: ['+1'], states: [] };
export const GERMANY = {
  _id: '660900000000000000000004',
  name: 'Germany',
  iso2: 'DE',
  phone_codes: ['+49'],
  states: [],
};

const usProduct = (_id: string, name: string, price: number, stock: number, weight?: number): SeedProduct => ({
  _id,
  name,
  img: `http://127.0.0.1:3000/images/${_id}`,
  price,
  stock,
  productType: weight === undefined ? 'Digital' : 'Physical',
  region: 'United States',
  ...(weight === undefined ? {} : { weight }),
});

export const PRODUCTS = {
  boosterUs: SHOP_PRODUCTS.boosterUs,
  duelDeck: usProduct('660500000000000000000005', 'Vault Duel Deck Code', 12, 2),
  themeDeck: usProduct('660500000000000000000012', 'Ashen Tides Theme Deck Code', 10.45, 64),
  starterDeck: usProduct('660500000000000000000019', 'Tideborn Starter Deck (US)', 14.35, 2, 0.4),
  deckBox: usProduct('66050000000000000000001c', 'Stormcall Deck Box', 6.4, 19, 0.15),
};

export function address(id: string, over: Record<string, unknown> = {}) {
  return {
    _id: id,
    fullName: 'John Carter',
    address1: '350 Fifth Avenue',
    address2: '',
    zip: '10118',
    city: 'New York',
    state: 'New York',
    country: US,
    ...over,
  };
}

/**
 * A stored cart slice with the checkout's addresses or rate beside the lines. The app sums the stored
 * line totals at start (only the cart page asks the server again), so they are filled in here.
 */
export function cartOf(lines: [SeedProduct, number][], extra: Record<string, unknown> = {}) {
  const cart = shopCartOf(lines);
  for (const line of cart.cartItems) line.totalPrice = Math.round(line.product.price * line.quantity * 100) / 100;
  return { ...cart, ...extra };
}

/** Signs `username` in, stores `cart`, installs the fake SDK and opens the checkout. */
export async function openCheckout(
  page: Page,
  cart: ReturnType<typeof cartOf>,
  options: { username?: string; stripe?: FakeStripeOptions; viaCart?: boolean } = {},
) {
  await installFakeStripe(page, options.stripe);
  await seedSession(page, options.username ?? 'john');
  await seedCart(page, cart);
  if (options.viaCart) {
    // The user's own road: the cart page refreshes the lines, then opens the checkout.
    await page.goto('/cart');
    const button = page.locator('app-cart ion-button.cart-checkout');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await expect(button).toHaveClass(/hydrated/);
    await button.click();
    await expect(page).toHaveURL(/\/checkout$/);
  } else {
    await page.goto('/checkout');
  }
  await expectLoaded(page);
}

/** The checkout has ended its creation: the credit shows and "Pay" is enabled. */
export async function expectLoaded(page: Page) {
  await expect(checkoutPage(page).locator('.checkout-credit-value')).toBeVisible();
  // Playwright's enabled check does not see an Ionic button's own disabled state.
  const pay = checkoutPage(page).locator('ion-button.checkout-pay');
  await expect(pay).toHaveClass(/hydrated/);
  await expect(pay).not.toHaveAttribute('aria-disabled', 'true');
}

export const checkoutPage = (page: Page) => page.locator('app-checkout');
export const errorAlert = (page: Page) => page.locator('ion-alert.custom-alert');

export async function typeCard(page: Page, digits = '4242424242424242') {
  await checkoutPage(page).getByLabel('Card number').fill(digits);
}

export async function tickTerms(page: Page) {
  await checkoutPage(page).locator('ion-checkbox.checkout-terms-box').click();
}

/** The cart slice as the store holds it now, with the checkout's fields. */
export async function storedCart(page: Page): Promise<Record<string, any>> {
  return ((await heldCart(page)) ?? {}) as Record<string, any>;
}
