/*
 * Follows held codes through sign-in and sign-out to check whom they belong to. Codes typed while
 * signed in stay with that account: they vanish at sign-out, stay hidden from another account and
 * return at the owner's next sign-in. Codes typed as a guest move to the account that signs in
 * next and are submitted for it. The helpers drive the real pages and wait for the resulting
 * address, so each step begins only after the previous one has landed.
 */
import { Page, expect, test } from '@playwright/test';

import { address, cartOf, PRODUCTS } from './support/checkout';
import { seedSession } from './support/session';
import { heldCart, seedCart } from './support/shop';
import { signIn } from './support/sign-in';
import { standIn } from './support/stand-in';

const A = 'KLM-4829-PQR-731';
const B = 'ABC-1234-DEF-567';
const SAVED_US = '660700000000000000000001';

type StoreWindow = Window & { __store?: { submission?: { codes?: string[] } } };
const heldCodes = (page: Page) => page.evaluate(() => (window as StoreWindow).__store?.submission?.codes);
const hub = (page: Page) => page.locator('app-sell');
const review = (page: Page) => page.locator('app-check-your-codes');

/** Types codes on the typing page and comes back to the hub. */
async function typeCodes(page: Page, lines: string[]) {
  // The typing page is reached through the hub's tile, and adding the codes leads back to the hub.
  // Codes are entered one per line.
  await page.goto('/add-codes');
  await hub(page).locator('.sell-tile-type').click();
  await expect(page).toHaveURL(/\/type-codes$/);
  await page.locator('app-type-codes ion-textarea textarea').fill(lines.join('\n'));
  await page.locator('app-type-codes ion-button.type-codes-add').click();
  await expect(page).toHaveURL(/\/add-codes$/);
}

async function signOut(page: Page) {
  await page.goto('/my-profile');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Expects the selling tab as the landing page. A guest who comes from the hub's login button lands
 * back on the hub instead, so that test calls signIn directly.
 */
async function signInAs(page: Page, username: string) {
  await signIn(page, username);
  await expect(page).toHaveURL(/\/tabs\/selling$/);
}

/**
 * Waits for the count before handing back the rows: a check for zero rows would otherwise pass on
 * a page that has not rendered yet. The result is a live locator, not a fixed list.
 */
async function reviewedCodes(page: Page) {
  await page.goto('/check-your-codes');
  await expect(review(page).locator('.review-count')).toBeVisible();
  return review(page).locator('.review-code');
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('codes and addresses held for one account never reach the next one; its own sign-in finds the codes again', async ({
  page,
}) => {
  await seedSession(page, 'john');
  const us = address(SAVED_US);
  await seedCart(page, cartOf([[PRODUCTS.duelDeck, 1]], { billingAddress: us, shippingAddress: us }));
  // Typed in lower case without dashes; the review page later shows it as KLM-4829-PQR-731.
  await typeCodes(page, ['klm4829pqr731']);
  await expect(hub(page).locator('.sell-count')).toHaveText('1 codes were added');

  await signOut(page);
  // The sign-out leaves no address of the account on the device, and the next guest sees no codes.
  await expect.poll(async () => (await heldCart(page))?.billingAddress).toBeUndefined();
  // Reads the stored cart as well as the held one, since an address left in storage would come
  // back at the next start. A missing cart entry counts as having no addresses.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.cart') ?? '{}'));
  expect([stored.billingAddress, stored.shippingAddress]).toEqual([undefined, undefined]);
  expect(await heldCodes(page)).toEqual([]);

  await signInAs(page, 'john');
  await expect(await reviewedCodes(page)).toHaveText([A]);
  // The restored codes must also outlast a fresh start, not just the first view after sign-in.
  await page.reload();
  await expect(review(page).locator('.review-code')).toHaveText([A]);

  await signOut(page);
  await signInAs(page, 'jane');
  // Zero rows, a count of "0 codes" and an empty store together show that john's code is neither
  // displayed nor held for jane.
  await expect(await reviewedCodes(page)).toHaveCount(0);
  await expect(review(page).locator('.review-count')).toHaveText('0 codes');
  expect(await heldCodes(page)).toEqual([]);
});

test('a guest’s codes go along with that guest’s sign-in and are submitted for that account', async ({ page }) => {
  await typeCodes(page, ['klm4829pqr731', 'abc1234def567']);
  await hub(page).locator('ion-button.sell-login').click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, 'john');
  await expect(page).toHaveURL(/\/add-codes$/);

  await hub(page).locator('ion-button.sell-next').click();
  await expect(review(page).locator('.review-code')).toHaveText([A, B]);
  // Clears the requests logged so far, so the list read below holds just what the submit causes.
  await standIn.clearLog();
  await review(page).locator('ion-button.review-submit').click();
  await page.locator('ion-modal app-alert-modal ion-button.alert-modal-confirm').click();
  await expect(page).toHaveURL(/\/codes-submitted-successfully$/);
  const posts = await standIn.requests('POST', '/submission');
  // Comparing the whole list proves that exactly one submission was sent, answered with 201,
  // carrying both codes in the order they were typed.
  expect(posts.map((p) => [p.status, p.body])).toEqual([[201, { submissionCodes: [A, B] }]]);
});
