import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

const wallet = (page: Page) => page.locator('app-my-wallet');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

/** A navigation inside the running app, as a link would make it (no page load). */
async function goInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    // pushState alone does not notify the router, so the popstate event is sent by hand. A goto
    // would load the app afresh, which cannot work offline.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // Slashes and question marks are escaped for the pattern, so /tabs/selling must be the literal
  // end of the address.
  await expect(page).toHaveURL(new RegExp(path.replace(/[/?]/g, '\\$&') + '$'));
}

async function openWallet(page: Page, username = 'john') {
  await seedSession(page, username);
  await page.goto('/my-wallet');
  await expect(wallet(page).locator('.wallet-balance')).toBeVisible();
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the wallet shows balance, store credit with its bonus, autopay and the five latest transactions', async ({
  page,
}) => {
  await openWallet(page);
  await expect(wallet(page).locator('.app-header-title')).toHaveText('My Wallet');
  await expect(wallet(page).locator('.wallet-balance')).toHaveText('$152.35');
  await expect(wallet(page).locator('.wallet-store-credit')).toHaveText('$40.50');
  await expect(wallet(page).locator('.wallet-bonus')).toHaveText('+10%');
  await expect(wallet(page).locator('.wallet-transaction')).toHaveCount(5);
  const [list] = await standIn.requests('GET', '/user/transactions');
  // The limit of five is part of the request, so the server does the cutting. Query values arrive
  // as strings, hence '0' and '5'.
  expect(list.query).toEqual({ page: '0', limit: '5', searchString: '' });

  await wallet(page).locator('.wallet-help').click();
  await expect(page.locator('ion-popover.wallet-help-popover')).toContainText(
    'Once submission is completed, an automatic withdrawal request will be initiated on your behalf.',
  );
  await page.keyboard.press('Escape');
  // An open popover lies over the page and would catch the next click, so its closing is awaited
  // first.
  await expect(page.locator('ion-popover.wallet-help-popover')).toBeHidden();

  await wallet(page).locator('.wallet-view-all').click();
  await expect(page).toHaveURL(/\/tabs\/activity\?tab=2$/);
});

test('hidden amounts stay hidden after a reload, both as the mask of the balance', async ({ page }) => {
  // Changed before signing in, so that the page loads these amounts: 234.5 shows as $234.50.
  await standIn.setUser('john', { balance: 234.5, storeCredit: 20 });
  await openWallet(page);
  // The app stores the setting before any click. "CapacitorStorage." is the prefix that
  // Capacitor's preferences use in the browser's localStorage.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.show-price-balance'))).toBe('true');
  await wallet(page).locator('.wallet-eye-balance').click();
  await wallet(page).locator('.wallet-eye-store-credit').click();
  // The mask is the same for 234.50 and for 20, so its length does not give away the size of the
  // amount.
  await expect(wallet(page).locator('.wallet-balance')).toHaveText('$***.**');
  await expect(wallet(page).locator('.wallet-store-credit')).toHaveText('$***.**');

  // A reload drops everything held in memory, so amounts that remain hidden prove that the setting
  // was read from storage.
  await page.reload();
  await expect(wallet(page).locator('.wallet-balance')).toHaveText('$***.**');
  await expect(wallet(page).locator('.wallet-store-credit')).toHaveText('$***.**');
  await wallet(page).locator('.wallet-eye-balance').click();
  await expect(wallet(page).locator('.wallet-balance')).toHaveText('$234.50');
});

test('autopay switches on the server; a refused switch goes back with the server message', async ({ page }) => {
  await openWallet(page);
  const toggle = wallet(page).locator('ion-toggle.wallet-autopay-toggle');
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The switch may look changed before the request has been recorded, so the count is polled
  // before the request is read.
  await expect.poll(async () => (await standIn.requests('POST', '/user/toggle-autopay')).length).toBe(1);
  const [sent] = await standIn.requests('POST', '/user/toggle-autopay');
  expect(sent.body).toEqual({});

  await standIn.script({
    method: 'POST',
    path: '/user/toggle-autopay',
    status: 400,
    body: { message: 'Autopay cannot be changed right now.' },
  });
  await toggle.click();
  await expect(toast(page, 'Autopay cannot be changed right now.')).toBeVisible();
  // Checked after the toast, which shows that the refusal has arrived. Earlier the switch could be
  // on simply because the click had not taken effect.
  await expect(toggle).toBeChecked();
});

test('a user without transactions sees the empty view; a balance of 0 disables the conversion', async ({ page }) => {
  await standIn.setUser('jane', { balance: 0 });
  // A script serves one request by default; five leaves room for the wallet to ask for the list
  // more than once.
  await standIn.script({ method: 'GET', path: '/user/transactions', status: 200, body: [], times: 5 });
  await openWallet(page, 'jane');
  await expect(wallet(page).locator('app-not-items-yet')).toContainText('No transactions yet!');
  await expect(wallet(page).locator('app-not-items-yet')).toContainText("You don't have made any transactions yet!");
  await expect(wallet(page).locator('ion-button.wallet-convert')).toHaveAttribute('aria-disabled', 'true');
  await wallet(page).locator('ion-button.wallet-withdraw').click();
  // A balance of 0 blocks only the conversion, and the withdraw page still opens.
  await expect(page).toHaveURL(/\/withdraw$/);
});

test('offline at the first load: the offline view, then the wallet by itself once back online', async ({ page }) => {
  // Once online first, so the page's code is in the browser; then a new wallet page while offline.
  await openWallet(page);
  await goInApp(page, '/tabs/selling');
  // The first wallet page has to be gone, or going back could show it with the data it had already
  // loaded.
  await expect(wallet(page)).toHaveCount(0);
  await page.context().setOffline(true);
  // The app keeps running offline, and its code for this page is already loaded; only the requests
  // for data fail.
  await goInApp(page, '/my-wallet');
  await expect(wallet(page).locator('app-no-internet-connection')).toContainText('Connection lost.');
  await page.context().setOffline(false);
  // Nothing is clicked or reloaded after the connection returns, so the page has to fetch its data
  // by itself.
  await expect(wallet(page).locator('.wallet-balance')).toHaveText('$152.35');
  await expect(wallet(page).locator('ion-toggle.wallet-autopay-toggle')).not.toHaveAttribute('aria-disabled', 'true');
});
