/*
 * Cuts the decimal.js chunk off from the built app and checks that the user is told and can
 * recover. The chunk's file name is looked up in the build output while the spec loads, so the app
 * has to be built beforehand. Each test seeds browser storage first, then blocks the chunk, then
 * opens a page, because the app must start with both in place. Recovery runs through one shared
 * helper that lifts the block and reloads, after which the same action is expected to work and the
 * held data to be intact.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  cartOf as checkoutCartOf,
  PRODUCTS as CHECKOUT_PRODUCTS,
  address,
  installFakeStripe,
} from './support/checkout';
import { expectLoaded } from './support/checkout';
import { seedSession } from './support/session';
import { PRODUCTS, cartOf, heldCart, seedCart } from './support/shop';
import { standIn } from './support/stand-in';

const A = 'KLM-4829-PQR-731';

/** The built file that holds a text; the chunk names change with every build. */
function chunkHolding(text: string): string {
  // Runs when the spec is loaded, before any test: a missing build folder makes readdirSync throw,
  // and a build without the text throws below. With several matching files the first one listed
  // wins.
  const dir = join(process.cwd(), 'www', 'browser');
  const name = readdirSync(dir).find(
    (file) => file.endsWith('.js') && readFileSync(join(dir, file), 'utf8').includes(text),
  );
  if (!name) throw new Error(`no built chunk holds ${text}`);
  return name;
}

/**
 * The library's own error prefix identifies its chunk. The same pattern string serves for blocking
 * and unblocking.
 */
const DECIMAL_CHUNK = `**/${chunkHolding('[DecimalError]')}`;

const notice = (page: Page) => page.locator('ion-alert.reload-notice');
type StoreWindow = Window & { __store?: { submission?: { codes?: string[] } } };
/**
 * Gives undefined while the page has no store, so a comparison fails with a readable difference
 * instead of throwing.
 */
const heldCodes = (page: Page) => page.evaluate(() => (window as StoreWindow).__store?.submission?.codes);
const addButton = (page: Page, name: string) =>
  page.locator('app-buying .buying-product', { hasText: name }).locator('ion-button.buying-add');

/**
 * localStorage belongs to an origin, so the page must already be on the app's origin when this is
 * called, and the app must be opened afterwards to start with these codes.
 */
async function seedCodes(page: Page, codes: string[]) {
  await page.evaluate(
    (list) => localStorage.setItem('CapacitorStorage.submission', JSON.stringify({ codes: list, isReady: true })),
    codes,
  );
}

/** The notice says what happened; its "Reload" loads the current address again, with the library this time. */
async function reloadFromNotice(page: Page) {
  await expect(notice(page).locator('.custom-alert-title')).toHaveText('Could not load');
  await expect(notice(page).locator('.custom-alert-text')).toHaveText(
    'Part of the app could not be loaded. Please check your internet connection and reload; your cart and your codes are kept.',
  );
  // The block has to go before the click; otherwise the reloaded page would lose the chunk again.
  await page.unroute(DECIMAL_CHUNK);
  // The wait for the load event starts before the click, so a quick reload cannot slip past it.
  await Promise.all([page.waitForEvent('load'), notice(page).getByRole('button', { name: 'Reload' }).click()]);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('"Add to cart" without decimal.js says so and offers a reload, which brings it back with the cart and codes kept', async ({
  page,
}) => {
  await seedSession(page, 'john');
  await seedCart(page, cartOf([[PRODUCTS.booster, 1]]));
  await seedCodes(page, [A]);
  await page.route(DECIMAL_CHUNK, (route) => route.abort());
  await page.goto('/tabs/buying');
  await addButton(page, PRODUCTS.mirrorglass.name).click();
  await expect(notice(page)).toBeVisible();
  // The failed add must leave the cart as it was seeded: the booster alone, with no half-added
  // mirrorglass.
  expect((await heldCart(page))?.cartItems.map((l) => l.product._id)).toEqual([PRODUCTS.booster._id]);

  await reloadFromNotice(page);
  await expect(page).toHaveURL(/\/tabs\/buying$/);
  await addButton(page, PRODUCTS.mirrorglass.name).click();
  // One booster plus one mirrorglass gives 2. Waiting for the badge also makes sure the add has
  // finished before the cart is read once below.
  await expect(page.locator('app-buying .header-tabs-cart ion-badge')).toHaveText('2');
  expect((await heldCart(page))?.cartItems.map((l) => [l.product._id, l.quantity])).toEqual([
    [PRODUCTS.booster._id, 1],
    [PRODUCTS.mirrorglass._id, 1],
  ]);
  expect(await heldCodes(page)).toEqual([A]);
  await expect(notice(page)).toHaveCount(0);
});

test('a page that opens with decimal.js does not fail silently: the wallet offers a reload, then "Withdraw" opens', async ({
  page,
}) => {
  await seedSession(page, 'john');
  await page.route(DECIMAL_CHUNK, (route) => route.abort());
  await page.goto('/my-wallet');
  await page.locator('app-my-wallet ion-button.wallet-withdraw').click();
  await expect(notice(page)).toBeVisible();
  // The failed load must not navigate: the address stays on the wallet, which is also what the
  // reload will bring back.
  await expect(page).toHaveURL(/\/my-wallet$/);

  await reloadFromNotice(page);
  // The reload returns to the wallet and not to the withdraw page, so the button has to be pressed
  // a second time.
  await page.locator('app-my-wallet ion-button.wallet-withdraw').click();
  await expect(page).toHaveURL(/\/withdraw$/);
  await expect(page.locator('app-withdraw')).toBeVisible();
});

test('the checkout without decimal.js shows its failure view in place of an endless skeleton', async ({ page }) => {
  const us = address('660700000000000000000001');
  await installFakeStripe(page);
  await seedSession(page, 'john');
  await seedCart(page, checkoutCartOf([[CHECKOUT_PRODUCTS.duelDeck, 1]], { billingAddress: us, shippingAddress: us }));
  await page.route(DECIMAL_CHUNK, (route) => route.abort());
  await page.goto('/checkout');
  const failure = page.locator('app-checkout .checkout-load-error');
  await expect(failure.locator('.checkout-load-error-title')).toHaveText('Part of the app could not be loaded.');
  await expect(failure.locator('ion-button.checkout-retry')).toHaveText('Try again');
  // The notice appears along with the failure view; this takes the notice's reload rather than the
  // view's "Try again".
  await reloadFromNotice(page);
  await expectLoaded(page);
  await expect(failure).toHaveCount(0);
});
