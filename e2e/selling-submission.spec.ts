/*
 * Opens submission pages as a signed-in user and checks the rows, amounts and transactions, the
 * copy button, and the recovery from a lost connection. Each test seeds the session of `john`
 * before going to a submission's address. The helpers search inside the details page, except
 * `toast`, since Ionic attaches toasts outside it.
 */
import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { STAND_IN_URL, standIn } from './support/stand-in';

/**
 * Optional, because `window` has the hook only if the running app put it there; the offline test
 * relies on it with `!`.
 */
type HookWindow = Window & { uiKitTest?: { showErrorToast(text: string): Promise<void> } };

// Dates read the same on every machine.
test.use({ timezoneId: 'UTC' });

const details = (page: Page) => page.locator('app-submission-details');
const texts = (page: Page, selector: string) => details(page).locator(selector);
/**
 * Picks the toast by its text, as more than one can be open: the offline test shows a toast of its
 * own first.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

test.beforeEach(async () => {
  await standIn.reset();
});

test('a paid submission with a bonus: every row, the items, the transaction and its link', async ({ page }) => {
  await seedSession(page, 'john');
  await page.goto('/submission/660300000000000000000010');
  const view = details(page);
  await expect(page.locator('app-header .app-header-title')).toHaveText('Submission');
  await expect(texts(page, '.submission-status')).toHaveText('Paid to balance');
  // Browsers report computed colours in the `rgb()` form, whatever notation the stylesheet uses.
  await expect(texts(page, '.submission-status')).toHaveCSS('color', 'rgb(6, 118, 71)');
  await expect(texts(page, '.submission-price')).toHaveText('$6.379');
  await expect(texts(page, '.submission-heading')).toHaveText([
    'Submission details',
    'Items sold (42)',
    'Transactions',
  ]);
  // The hour, and near midnight the day, depend on the time zone fixed above.
  await expect(texts(page, '.submission-date span')).toHaveText(['Submission date', '11 10 2025, 02:15 PM']);
  await expect(texts(page, '.submission-number .submission-number-text')).toHaveText('#1016');
  await expect(texts(page, '.submission-bump span')).toHaveText(['Submission percent Increase', '5%']);
  await expect(view.locator('.submission-items .submission-table-head span')).toHaveText([
    'Code name',
    'At rate',
    'Total',
  ]);
  await expect(view.locator('.submission-item')).toHaveCount(3);
  await expect(view.locator('.submission-item').first().locator('span')).toHaveText([
    'Booster Pack Code',
    '$0.125',
    '39',
  ]);

  const row = view.locator('.transaction-row');
  await expect(row.locator('.transaction-title')).toHaveText('Receive');
  await expect(row.locator('.transaction-method')).toHaveText('Balance');
  // Two decimals here, three in the submission's price: `$6.379` reads `$6.38`.
  await expect(row.locator('.transaction-amount')).toHaveText('+$6.38');
  await expect(row.locator('.transaction-date')).toHaveText('11 Oct 2025');
  await row.locator('.transaction-id', { hasText: 'TXN-V1CL7YZP' }).click();
  await expect(page).toHaveURL(/\/transaction\/66040000000000000000000e$/);
});

test('the copy button puts the number on the clipboard and says "Copied" for a moment', async ({ page, context }) => {
  // `readText` below needs the read permission; without the grant the browser would refuse or ask.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedSession(page, 'john');
  await page.goto('/submission/660300000000000000000010');
  const number = details(page).locator('.submission-number');
  await number.getByRole('button', { name: 'Copy' }).click();
  await expect(number.locator('.copy-note')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#1016');
  // Nothing is clicked to remove the note: the check repeats until it has gone by itself.
  await expect(number.locator('.copy-note')).toHaveCount(0);
});

test('codes priced 0 are listed but not counted; a submission in review has no transactions', async ({ page }) => {
  await seedSession(page, 'john');
  await page.goto('/submission/660300000000000000000002');
  // Two rows are listed, but the 11 leaves out the codes priced 0.
  await expect(texts(page, '.submission-items-heading')).toHaveText('Items sold (11)');
  await expect(texts(page, '.submission-item')).toHaveCount(2);
  await expect(texts(page, '.submission-bump')).toHaveCount(0);

  await page.goto('/submission/660300000000000000000014');
  await expect(texts(page, '.submission-status')).toHaveText('In Review');
  await expect(texts(page, '.submission-status')).toHaveCSS('color', 'rgb(219, 195, 13)');
  await expect(texts(page, '.submission-price')).toHaveText('$0.00');
  // The "Transactions" heading is missing altogether, not merely its rows.
  await expect(texts(page, '.submission-heading')).toHaveText(['Submission details', 'Items sold (0)']);
  await expect(texts(page, '.transaction-row')).toHaveCount(0);
});

test('opening it offline: placeholders, the toast and "Connection lost."; it loads when back online', async ({
  page,
  context,
}) => {
  await seedSession(page, 'john');
  // The request waits until the device is offline, then fails as a lost connection does.
  let fail!: () => void;
  // Calling `fail` later releases the held request. A promise runs its executor at once, so `fail`
  // is assigned before the route can be hit.
  const offline = new Promise<void>((resolve) => (fail = resolve));
  await page.route(`${STAND_IN_URL}/submission/660300000000000000000010`, async (route) => {
    await offline;
    await route.abort('internetdisconnected');
  });
  await page.goto('/submission/660300000000000000000010');
  // While loading, "Items sold" carries no number; the count appears with the data.
  await expect(texts(page, '.submission-heading')).toHaveText(['Submission details', 'Items sold', 'Transactions']);
  await expect(texts(page, '.skeleton-row')).toHaveCount(20);
  // Shown while still online, so that whatever a first toast has to load is there before the
  // network goes.
  await page.evaluate(() => (window as HookWindow).uiKitTest!.showErrorToast('warm-up'));
  await context.setOffline(true);
  // The banner shows that the app has noticed the loss. Only then is the request failed, so the
  // error meets an app that knows it is offline.
  await expect(page.locator('app-header .connection-banner')).toHaveText('No connection');
  fail();

  await expect(toast(page, 'Please check your internet connection.')).toBeVisible({ timeout: 8000 });
  await expect(details(page).locator('app-no-internet-connection')).toContainText('Connection lost.');
  // Must go before the network returns: the route would abort the new request as well.
  await page.unroute(`${STAND_IN_URL}/submission/660300000000000000000010`);
  await context.setOffline(false);
  // No reload and no click: being online again is enough to load the submission.
  await expect(texts(page, '.submission-price')).toHaveText('$6.379');
});
