import { Page, expect, test } from '@playwright/test';

import {
  CANADA,
  GERMANY,
  PRODUCTS,
  address,
  cartOf,
  checkoutPage,
  errorAlert,
  expectLoaded,
  installFakeStripe,
  openCheckout,
  setFakeStripe,
  storedCart,
  stripeCalls,
  tickTerms,
  typeCard,
} from './support/checkout';
import { seedSession } from './support/session';
import { seedCart } from './support/shop';
import { pressBackUntil } from './support/sign-in';
import { standIn } from './support/stand-in';

const SAVED_US = '660700000000000000000001';
const checkout = checkoutPage;
const pay = (page: Page) => checkout(page).locator('ion-button.checkout-pay');
const toggle = (page: Page) => checkout(page).locator('ion-toggle.checkout-store-credit');
const summary = (page: Page, cls: string) => checkout(page).locator(`.checkout-summary .${cls}`);
/**
 * Finds a rate by a part of its label, which also holds the delivery time and the price.
 */
const rate = (page: Page, name: string) => checkout(page).locator('ion-radio.checkout-rate', { hasText: name });

async function checkoutBody(page: Page) {
  const sent = await standIn.requests('POST', '/order/checkout');
  // One order request since the log was last cleared, no more: a second one would mean that a
  // single press on Pay ordered twice.
  expect(sent).toHaveLength(1);
  return sent[0].body as Record<string, unknown>;
}

/**
 * The end of each payment that went through normally. The pattern stops right after the order id,
 * so the variant of the page with payment=received does not pass here.
 */
async function expectSuccessPage(page: Page) {
  await expect(page).toHaveURL(/\/order-success\?order=[0-9a-f]{24}$/);
  await expect(page.locator('app-order-success .order-success-title')).toHaveText('Thanks for your order!');
  // The checkout is gone, not covered: nothing can pay the same cart again.
  await expect(page.locator('app-checkout')).toHaveCount(0);
  // The cart stays in storage with an empty list of items; it is polled because the page may show
  // before the cart is written.
  await expect.poll(async () => (await storedCart(page))?.cartItems).toEqual([]);
  return new URL(page.url()).searchParams.get('order')!;
}

/**
 * The same address twice, so the shipping address does not count as a different one.
 */
const billingUs = { billingAddress: address(SAVED_US), shippingAddress: address(SAVED_US) };

test.beforeEach(async () => {
  await standIn.reset();
});

test('store credit alone pays a digital order: no card step, and the success page replaces the checkout', async ({
  page,
}) => {
  // The back steps at the end need the cart page below the checkout, hence viaCart.
  await openCheckout(page, cartOf([[PRODUCTS.duelDeck, 2]], billingUs), { viaCart: true });
  await expect(checkout(page).locator('.checkout-line-name')).toHaveText(['Vault Duel Deck Code']);
  await expect(checkout(page).locator('.checkout-line-quantity')).toHaveText(['x2']);
  // Nothing is shipped in a digital order, so there is no choice of another shipping address, and
  // further down no request for rates.
  await expect(checkout(page).locator('.checkout-different')).toHaveCount(0);
  await expect(summary(page, 'checkout-shipping-cost')).toHaveText('Free in-app delivery');
  await expect(checkout(page).locator('.checkout-credit-value')).toHaveText('$40.50');
  await expect(summary(page, 'checkout-total')).toHaveText('$24.00');

  await toggle(page).click();
  // The credit used is capped by the total: of the $40.50, only 2 × $12 = $24.00 is taken. Nothing
  // is left for the card, so its box is covered.
  await expect(summary(page, 'checkout-credit-amount')).toHaveText('-$24.00');
  await expect(summary(page, 'checkout-total')).toHaveText('$0.00');
  await expect(checkout(page).locator('.checkout-payment-overlay')).toBeVisible();
  await tickTerms(page);
  await pay(page).click();

  const orderId = await expectSuccessPage(page);
  // The comparison is exact, so a stripeAmount or paymentMethodId in the body would fail it: an
  // order paid by credit alone names no card payment.
  expect(await checkoutBody(page)).toEqual({
    orderItems: [{ product: PRODUCTS.duelDeck._id, qty: 2, price: 12 }],
    billingAddress: {
      fullName: 'John Carter',
      address1: '350 Fifth Avenue',
      address2: '',
      zip: '10118',
      country: '660900000000000000000001',
      state: 'New York',
      city: 'New York',
    },
    shippingAddress: expect.objectContaining({ address1: '350 Fifth Avenue', country: '660900000000000000000001' }),
    useStoreCredit: true,
    storeCreditAmount: 24,
  });
  expect(await stripeCalls(page, 'submit')).toEqual([]);
  expect(await standIn.requests('POST', '/shipping-rate/find')).toEqual([]);

  await page.locator('app-order-success ion-button.order-success-view').click();
  await expect(page).toHaveURL(new RegExp(`/order/${orderId}$`));
  await pressBackUntil(page, /\/order-success\?order=/);
  // Back from the success page goes to the (now empty) cart, never to the checkout.
  await pressBackUntil(page, /\/cart$/);
  await expect(page.locator('app-checkout')).toHaveCount(0);
});

test('the card alone pays the total, with the amount in whole cents', async ({ page }) => {
  await openCheckout(
    page,
    cartOf(
      [
        [PRODUCTS.themeDeck, 1],
        [PRODUCTS.boosterUs, 2],
      ],
      billingUs,
    ),
  );
  // 10.45 + 2 × 4.35 = 19.15; the element group starts from the subtotal in cents.
  const [elements] = await stripeCalls(page, 'elements');
  // A recorded call is an array with its name first and its arguments after. The amount has to be
  // rounded to whole cents: in floating point 19.15 × 100 is 1914.9999999999998, and cutting that
  // off would give 1914.
  expect(elements[1]).toEqual({
    locale: 'en',
    paymentMethodCreation: 'manual',
    mode: 'payment',
    amount: 1915,
    currency: 'usd',
    appearance: { theme: 'flat' },
  });
  const [stripe] = await stripeCalls(page, 'Stripe');
  expect(stripe[2]).toEqual({ apiVersion: '2023-10-16' });
  // Looks for one matching update among several, since the amount may be sent more than once.
  expect(await stripeCalls(page, 'elements.update')).toContainEqual(['elements.update', { amount: 1915 }]);

  await typeCard(page);
  await tickTerms(page);
  await pay(page).click();
  await expectSuccessPage(page);

  const body = await checkoutBody(page);
  // The server gets the amount in dollars, while Stripe got the same sum in cents.
  expect(body).toMatchObject({ useStoreCredit: false, storeCreditAmount: 0, stripeAmount: 19.15 });
  expect(body['paymentMethodId']).toBe('pm_card_standin');
  const [[, params]] = await stripeCalls(page, 'createPaymentMethod');
  // Billing data in Stripe's own field names. The country is a two-letter code here, whereas the
  // order request carries the id of the country.
  expect(params).toEqual({
    billing_details: {
      name: 'John Carter',
      email: 'john.carter@example.com',
      address: { line1: '350 Fifth Avenue', postal_code: '10118', city: 'New York', country: 'US', state: 'New York' },
    },
  });
});

test('store credit and card together, with several rates and the $1 minimum card charge', async ({ page }) => {
  // Set before the page opens, because the credit is read with the user record at loading.
  await standIn.setUser('john', { storeCredit: 20 });
  await openCheckout(
    page,
    cartOf(
      [
        [PRODUCTS.starterDeck, 1],
        [PRODUCTS.deckBox, 1],
      ],
      billingUs,
    ),
  );
  // Two rates for the address: none chosen until a tap.
  await expect(rate(page, 'Standard Shipping')).toContainText(
    'Standard Shipping, Delivered in 5–8 business days., Price: $4.99',
  );
  await expect(checkout(page).locator('ion-radio.checkout-rate')).toHaveCount(2);
  await expect(summary(page, 'checkout-shipping-cost')).toHaveText('');

  await rate(page, 'Standard Shipping').click();
  await expect(summary(page, 'checkout-shipping-cost')).toHaveText('$4.99');
  // The items come to $20.75; with $4.99 for shipping that makes $25.74. The full credit of $20.00
  // then leaves $5.74 for the card.
  await expect(summary(page, 'checkout-total')).toHaveText('$25.74');
  await toggle(page).click();
  await expect(summary(page, 'checkout-credit-amount')).toHaveText('-$20.00');
  await expect(summary(page, 'checkout-total')).toHaveText('$5.74');
  await expect(checkout(page).locator('.checkout-payment-overlay')).toHaveCount(0);

  // A credit that leaves less than $1 pays less, so the card pays the minimum.
  await standIn.setUser('john', { storeCredit: 25.5 });
  // The open page still holds the old credit. After the reload, the rate and the toggle have to be
  // set again.
  await page.reload();
  await expectLoaded(page);
  await rate(page, 'Standard Shipping').click();
  await toggle(page).click();
  // The full $25.50 would leave $0.24 for the card. The credit is cut to 25.74 − 1.00 = $24.74
  // instead, and the card pays $1.00, sent to Stripe as 100 cents.
  await expect(summary(page, 'checkout-credit-amount')).toHaveText('-$24.74');
  await expect(summary(page, 'checkout-total')).toHaveText('$1.00');
  expect(await stripeCalls(page, 'elements.update')).toContainEqual(['elements.update', { amount: 100 }]);

  // With the toggle on, the card step still runs for the rest: an incomplete card frames the box.
  await tickTerms(page);
  // Makes the card step fail as an unfinished card would, and the next check shows that no order
  // request followed.
  await setFakeStripe(page, { submitError: 'Your card number is incomplete.' });
  await pay(page).click();
  await expect(checkout(page).locator('#payment_method')).toHaveClass(/checkout-box-error/);
  expect(await standIn.requests('POST', '/order/checkout')).toEqual([]);

  await setFakeStripe(page, { submitError: '' });
  await typeCard(page);
  // A completed card clears the frame by itself, before Pay is pressed again.
  await expect(checkout(page).locator('#payment_method')).not.toHaveClass(/checkout-box-error/);
  await pay(page).click();
  await expectSuccessPage(page);
  // The two parts add up to the total: 24.74 + 1.00 = 25.74, with the shipping price included.
  expect(await checkoutBody(page)).toMatchObject({
    useStoreCredit: true,
    storeCreditAmount: 24.74,
    stripeAmount: 1,
    paymentMethodId: 'pm_card_standin',
    shippingRateId: '660800000000000000000001',
    shippingPrice: 4.99,
    shippingAddress: expect.objectContaining({ address1: '350 Fifth Avenue' }),
  });
});

test('Pay checks in order: minimum, billing address, card, terms, shipping rate; each frames only its box', async ({
  page,
}) => {
  await openCheckout(page, cartOf([[PRODUCTS.boosterUs, 2]]));
  await pay(page).click();
  // Two boosters cost 2 × 4.35 = $8.70, below the minimum of $10. The billing address is missing
  // as well, yet no box is framed, so the minimum is checked first.
  await expect(errorAlert(page).locator('.custom-alert-title')).toHaveText('Minimum Order Amount');
  await expect(errorAlert(page).locator('.custom-alert-text')).toHaveText('The minimum order amount is $10.');
  await errorAlert(page).locator('button', { hasText: 'Ok' }).click();
  await expect(checkout(page).locator('.checkout-box-error')).toHaveCount(0);

  // A physical cart: the rates come from the address; Germany has none for this region.
  await seedCart(page, cartOf([[PRODUCTS.starterDeck, 1]]));
  // The cart was changed in storage under an open page, which takes it up only when it loads.
  await page.reload();
  await expectLoaded(page);
  await expect(checkout(page).locator('.checkout-billing-address')).toHaveText('Please enter your billing address');
  await pay(page).click();
  // An attribute check needs exactly one matching element, so each of these lines also proves that
  // no other box is framed.
  await expect(checkout(page).locator('.checkout-box-error')).toHaveAttribute('id', 'billing_wrapper');

  await seedCart(
    page,
    cartOf([[PRODUCTS.starterDeck, 1]], {
      billingAddress: address('local1', { country: GERMANY, state: '', city: 'Berlin', zip: '10117' }),
    }),
  );
  await page.reload();
  await expectLoaded(page);
  await expect(checkout(page).locator('.checkout-no-rates')).toHaveText(
    'No shipping options are available for your address.',
  );
  // Card, terms and shipping rate are all open at this point. Only the card is framed, because the
  // checks stop at the first failure; each step below settles one and uncovers the next.
  await pay(page).click();
  await expect(checkout(page).locator('.checkout-box-error')).toHaveAttribute('id', 'payment_method');
  await typeCard(page);
  await pay(page).click();
  await expect(checkout(page).locator('.checkout-box-error')).toHaveAttribute('id', 'terms_wrapper');
  await tickTerms(page);
  // Ticking the box clears its frame at once, without another press on Pay.
  await expect(checkout(page).locator('.checkout-box-error')).toHaveCount(0);
  await pay(page).click();
  // No rate exists for this address, so a physical order cannot get past this check.
  await expect(checkout(page).locator('.checkout-box-error')).toHaveAttribute('id', 'select_shipping_rate');
  expect(await standIn.requests('POST', '/order/checkout')).toEqual([]);
});

test('one rate is chosen by itself; a different shipping address asks again and unticking copies the billing one', async ({
  page,
}) => {
  const canada = address('local-ca', { country: CANADA, state: '', city: 'Toronto', zip: 'M5V 2T6' });
  await openCheckout(page, cartOf([[PRODUCTS.deckBox, 2]], { billingAddress: canada, shippingAddress: canada }));
  await expect(checkout(page).locator('ion-radio.checkout-rate')).toHaveCount(1);
  await expect(rate(page, 'International Standard')).toHaveClass(/radio-checked/);
  await expect(summary(page, 'checkout-shipping-cost')).toHaveText('$19.99');
  // Two deck boxes at $6.40 make $12.80, and shipping adds $19.99.
  await expect(summary(page, 'checkout-total')).toHaveText('$32.79');
  const asked = await standIn.requests('POST', '/shipping-rate/find');
  // The last request counts, as the page may ask more than once while it loads.
  expect(asked.at(-1)?.body).toEqual({ countryId: CANADA._id, weight: 0.3, region: 'United States' });

  // Rates belong to a shipping address. Ticking the box removes that address from the page and the
  // cart, so the rates and the shipping cost go with it.
  await checkout(page).locator('ion-checkbox.checkout-different').click();
  await expect(checkout(page).locator('.checkout-shipping-address')).toHaveText('Please enter your shipping address');
  await expect(checkout(page).locator('#select_shipping_rate')).toHaveCount(0);
  await expect(summary(page, 'checkout-shipping-cost')).toHaveText('');
  expect((await storedCart(page)).shippingAddress).toBeUndefined();

  // Earlier requests stay in the log, so the number is taken first; unticking has to add exactly
  // one.
  const before = (await standIn.requests('POST', '/shipping-rate/find')).length;
  await checkout(page).locator('ion-checkbox.checkout-different').click();
  await expect(checkout(page).locator('#shipping_wrapper')).toHaveCount(0);
  await expect(summary(page, 'checkout-shipping-cost')).toHaveText('$19.99');
  expect((await standIn.requests('POST', '/shipping-rate/find')).length).toBe(before + 1);
  expect((await storedCart(page)).shippingAddress).toMatchObject({ _id: 'local-ca' });
});

test('a stored shipping address of its own survives a failed read of the minimum order amount', async ({ page }) => {
  // Has to be set before the page opens, because the minimum is read while it loads.
  await standIn.script({ method: 'GET', path: '/option/minimumOrderAmount', status: 500 });
  const canada = address('local-ca', { country: CANADA, state: '', city: 'Toronto', zip: 'M5V 2T6' });
  await openCheckout(
    page,
    cartOf([[PRODUCTS.deckBox, 2]], { billingAddress: address(SAVED_US), shippingAddress: canada }),
  );
  // Billing is in the United States and shipping in Canada. Had the failed read led to the billing
  // address being copied over, the text, the rate and the stored id below would all differ.
  await expect(checkout(page).locator('.checkout-shipping-address')).toHaveText(
    'John Carter, 350 Fifth Avenue, Toronto, M5V 2T6',
  );
  await expect(rate(page, 'International Standard')).toHaveClass(/radio-checked/);
  expect((await storedCart(page)).shippingAddress).toMatchObject({ _id: 'local-ca' });
});

test('a refused order goes back to the cart in place of the checkout, which shows the notice and the product', async ({
  page,
}) => {
  // The cart still holds the old price; the server refuses the product.
  const cart = cartOf([[{ ...PRODUCTS.duelDeck, price: 11 }, 1]], billingUs);
  await openCheckout(page, cart);
  await typeCard(page);
  await tickTerms(page);
  await pay(page).click();
  await expect(page).toHaveURL(/\/cart$/);
  // The checkout is removed, so going back cannot lead to a page that still offers the refused
  // order.
  await expect(page.locator('app-checkout')).toHaveCount(0);
  const cartPage = page.locator('app-cart');
  await expect(cartPage.locator('.cart-order-error-text')).toHaveText(
    'Some products are no longer available in the quantity or at the price in your cart.',
  );
  await expect(cartPage.locator('.cart-line-picture')).toHaveClass(/cart-line-refused/);
  const [refused] = await standIn.requests('POST', '/order/checkout');
  // A refusal is told from a failure by the answer: this 400 leads to the cart with a notice,
  // whereas the 500 in the next test rebuilds the checkout.
  expect(refused.status).toBe(400);
  // The refused product stays in the cart, only marked, so the buyer can see which one it is.
  expect((await storedCart(page)).cartItems).toHaveLength(1);
});

test('a failed order shows the error and rebuilds the checkout from scratch', async ({ page }) => {
  await openCheckout(page, cartOf([[PRODUCTS.duelDeck, 1]], billingUs));
  await toggle(page).click();
  await tickTerms(page);
  // Set after the page has loaded and before Pay, and it serves one request.
  await standIn.script({ method: 'POST', path: '/order/checkout', status: 500 });
  await pay(page).click();
  await expect(errorAlert(page).locator('.custom-alert-title')).toHaveText('Error!');
  await expect(errorAlert(page).locator('.custom-alert-text')).toHaveText(
    'An error has occurred. Please try again later.',
  );
  await errorAlert(page).locator('button', { hasText: 'Ok' }).click();
  await expectLoaded(page);
  // One read for the first load and one for the rebuild: the user record is fetched again, and the
  // credit with it.
  await expect.poll(async () => (await standIn.requests('GET', '/user/current-user')).length).toBe(2);
  // The rebuild also forgets the choices made on the page: the credit toggle and the terms are
  // both off again.
  await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
  await expect(checkout(page).locator('ion-checkbox.checkout-terms-box')).not.toHaveClass(/checkbox-checked/);
  // A new payment element in the same place.
  await expect(checkout(page).locator('.fake-stripe-element')).toHaveCount(1);
  // Two mounts but one element on the page: the second has replaced the first, not joined it.
  expect(await stripeCalls(page, 'mount')).toHaveLength(2);
  expect((await storedCart(page)).cartItems).toHaveLength(1);
});

test('a payment that needs a further step is confirmed after it; a failed step says so and keeps the cart', async ({
  page,
}) => {
  // This payment method makes the server ask for a further step, and nextActionError makes the
  // fake Stripe fail that step.
  await openCheckout(page, cartOf([[PRODUCTS.duelDeck, 1]], billingUs), {
    stripe: { paymentMethodId: 'pm_requires_action', nextActionError: 'Your card was declined.' },
  });
  await typeCard(page);
  await tickTerms(page);
  await pay(page).click();
  await expect(errorAlert(page).locator('.custom-alert-title')).toHaveText('Payment Failed!');
  await expect(errorAlert(page).locator('.custom-alert-text')).toHaveText('Your card was declined.');
  await errorAlert(page).locator('button', { hasText: 'Ok' }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  await expectLoaded(page);
  // The confirmation follows only a step that succeeded, so none has been sent yet.
  expect(await standIn.requests('POST', '/stripe/confirm-payment-intent')).toEqual([]);

  await setFakeStripe(page, { nextActionError: null });
  // The failed attempt has left an order request in the log; clearing it makes the first entries
  // below those of the second attempt.
  await standIn.clearLog();
  // Card and terms are not entered again: after a failed step the checkout keeps them, unlike
  // after a failed order.
  await pay(page).click();
  const orderId = await expectSuccessPage(page);
  // The last call is the one that succeeded. Dropping the recorded name leaves the arguments, the
  // first of which is the client secret.
  const [secret] = (await stripeCalls(page, 'handleNextAction')).slice(-1)[0].slice(1) as string[];
  const [confirm] = await standIn.requests('POST', '/stripe/confirm-payment-intent');
  // A client secret starts with the id of its payment intent: pi_1_secret_2 gives pi_1.
  expect(confirm.body).toEqual({ paymentIntentId: secret.split('_secret_')[0] });
  expect(confirm.status).toBe(200);
  const [reply] = await standIn.requests('POST', '/order/checkout');
  expect(reply.status).toBe(201);
  expect(orderId).toMatch(/^[0-9a-f]{24}$/);
});

// Two ways for a confirmation to get lost: the server answers with an error, or no answer comes at
// all. Both have to end alike, since the card has already been charged.
for (const connection of ['answers 500', 'cannot be reached'] as const) {
  test(`a charged card counts as paid when its confirmation ${connection} each time: cart emptied, nothing to pay again`, async ({
    page,
  }) => {
    await openCheckout(page, cartOf([[PRODUCTS.duelDeck, 1]], billingUs), {
      stripe: { paymentMethodId: 'pm_requires_action' },
    });
    let asked = 0;
    if (connection === 'answers 500') {
      // Ten failures are more than the page's tries, so none of them can succeed.
      await standIn.script({ method: 'POST', path: '/stripe/confirm-payment-intent', status: 500, times: 10 });
    } else {
      await page.route('**/stripe/confirm-payment-intent', (route) => (asked++, route.abort('internetdisconnected')));
    }
    await typeCard(page);
    await tickTerms(page);
    await pay(page).click();

    await expect(page.locator('app-order-success .order-success-received')).toHaveText(
      'Your payment was received. The order will appear under your orders once it has been confirmed.',
    );
    await expect(page).toHaveURL(/\/order-success\?order=[0-9a-f]{24}&payment=received$/);
    // No error is shown: an alert after a successful charge would invite a second payment.
    await expect(errorAlert(page)).toHaveCount(0);
    await expect(page.locator('app-checkout')).toHaveCount(0);
    await expect.poll(async () => (await storedCart(page))?.cartItems).toEqual([]);
    // Asked again a few times, then left to the server.
    if (connection === 'answers 500') asked = (await standIn.requests('POST', '/stripe/confirm-payment-intent')).length;
    // The first try and three more.
    expect(asked).toBe(4);
    // Only the confirmation is repeated, never the order itself.
    expect(await standIn.requests('POST', '/order/checkout')).toHaveLength(1);
  });
}

test('a confirmation that fails once is asked again and the success page opens as usual', async ({ page }) => {
  await openCheckout(page, cartOf([[PRODUCTS.duelDeck, 1]], billingUs), {
    stripe: { paymentMethodId: 'pm_requires_action' },
  });
  // Without times the failure serves one request, so the second try is answered normally.
  await standIn.script({ method: 'POST', path: '/stripe/confirm-payment-intent', status: 500 });
  await typeCard(page);
  await tickTerms(page);
  await pay(page).click();
  await expectSuccessPage(page);
  await expect(page.locator('app-order-success .order-success-received')).toHaveCount(0);
  const confirms = await standIn.requests('POST', '/stripe/confirm-payment-intent');
  // Two tries and no third: the asking stops at the first success.
  expect(confirms.map((c) => c.status)).toEqual([500, 200]);
});

test('a new shipping address drops the old rate at once; a failed rate request says so and asks again', async ({
  page,
}) => {
  const us = address(SAVED_US);
  // Both addresses are the same, so the change of the billing address below moves the shipping
  // address too.
  await openCheckout(page, cartOf([[PRODUCTS.deckBox, 2]], { billingAddress: us, shippingAddress: us }));
  await rate(page, 'Standard Shipping').click();
  await expect(summary(page, 'checkout-shipping-cost')).toHaveText('$4.99');
  // Waits until the rate is in the cart; otherwise its absence further down could mean that it had
  // never been stored.
  await expect.poll(async () => (await storedCart(page)).shippingRate?.displayName).toBe('Standard Shipping');
  await typeCard(page);
  await tickTerms(page);

  // Set once the first rates have arrived, so the failure hits the request for the new address.
  await standIn.script({ method: 'POST', path: '/shipping-rate/find', status: 500 });
  await checkout(page).locator('ion-button.checkout-change-billing').click();
  const addressPage = page.locator('app-insert-order-address');
  await expect(addressPage.locator('.address-row-skeleton')).toHaveCount(0);
  await addressPage.locator('.address-row', { hasText: 'Friedrichstraße' }).locator('ion-radio').click();
  await addressPage.locator('ion-button.address-confirm').click();
  await expect(page).toHaveURL(/\/checkout$/);

  const box = checkout(page).locator('#select_shipping_rate');
  await expect(box.locator('.checkout-rates-failed')).toHaveText('The shipping rates could not be loaded.');
  await expect(checkout(page).locator('ion-radio.checkout-rate')).toHaveCount(0);
  await expect(summary(page, 'checkout-shipping-cost')).toHaveText('');
  const held = await storedCart(page);
  expect(held.shippingAddress).toMatchObject({ country: { name: 'Germany' } });
  // The rate is gone from the stored cart as well, so the $4.99 for the United States cannot reach
  // an order to Germany.
  expect(held.shippingRate).toBeUndefined();

  // Pay stays held at the rate box: nothing is sent with the old country's rate.
  await pay(page).click();
  await expect(box).toHaveClass(/checkout-box-error/);
  expect(await standIn.requests('POST', '/order/checkout')).toEqual([]);

  await box.locator('ion-button.checkout-rates-retry').click();
  // An answer without rates and a failed request are two states with texts of their own; only the
  // failed one offers the retry.
  await expect(box.locator('.checkout-no-rates')).toHaveText('No shipping options are available for your address.');
  await expect(box.locator('.checkout-rates-failed')).toHaveCount(0);
  const asked = await standIn.requests('POST', '/shipping-rate/find');
  expect(asked.at(-1)?.body).toMatchObject({ countryId: GERMANY._id });
});

test('an empty cart leads to the buying tab', async ({ page }) => {
  // No cart is seeded, so the page finds nothing to pay and sends the user on.
  await installFakeStripe(page);
  await seedSession(page, 'john');
  await page.goto('/checkout');
  await expect(page).toHaveURL(/\/tabs\/buying$/);
});

test('a user record or payment script that cannot load is reported, with a way to try again', async ({ page }) => {
  await seedSession(page, 'john');
  await seedCart(page, cartOf([[PRODUCTS.duelDeck, 1]], billingUs));
  // No fake SDK, and the provider's script cannot be fetched.
  await page.route('https://js.stripe.com/**', (route) => route.abort());
  // Serves one request, so the first retry gets the user record and meets the missing script next.
  await standIn.script({ method: 'GET', path: '/user/current-user', status: 500 });
  await page.goto('/checkout');
  const notice = checkout(page).locator('.checkout-load-error');
  await expect(notice.locator('.checkout-load-error-title')).toHaveText('Your account could not be loaded.');
  // Pay stays disabled while either the user record or the payment form is missing.
  await expect(pay(page)).toHaveAttribute('aria-disabled', 'true');

  await notice.locator('ion-button.checkout-retry').click();
  await expect(notice.locator('.checkout-load-error-title')).toHaveText('The payment form could not be loaded.');
  await expect(pay(page)).toHaveAttribute('aria-disabled', 'true');

  // The script arrives on the next try.
  await page.evaluate(() => {
    // Methods that do nothing are enough, because this test ends at a loaded form and pays
    // nothing.
    (window as unknown as { Stripe: unknown }).Stripe = () => ({
      elements: () => ({
        update: async () => undefined,
        create: () => ({ mount: () => undefined, on: () => undefined, update: () => undefined }),
      }),
    });
  });
  await notice.locator('ion-button.checkout-retry').click();
  await expectLoaded(page);
  await expect(notice).toHaveCount(0);
});
