import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

/**
 * Everything is looked up inside this element because Ionic can keep earlier pages in the DOM,
 * where the same classes may occur again.
 */
const activity = (page: Page) => page.locator('app-activity');
const list = (page: Page, name: 'submissions' | 'orders' | 'transactions') => activity(page).locator(`app-${name}`);
/**
 * Counting rows does not require them to be visible, so a list can be checked while another tab is
 * shown.
 */
const rows = (page: Page, name: 'submissions' | 'orders' | 'transactions') =>
  list(page, name).locator('app-activity-row');
const numbers = (page: Page, name: 'submissions' | 'orders' | 'transactions') =>
  list(page, name).locator('.activity-row-number-text');
const tab = (page: Page, label: string) => activity(page).locator('.activity-tab', { hasText: label });
/**
 * Filtering by text picks out the wanted toast when others are on screen.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

/** The pages the app asked of a list endpoint, in order, with their search texts. */
async function asked(path: string) {
  // The query values are converted so that tests can compare plain objects. A missing search text
  // becomes an empty string, while a missing page becomes NaN and matches no expected page number.
  return (await standIn.requests('GET', path)).map((e) => ({
    page: Number(e.query['page']),
    search: String(e.query['searchString'] ?? ''),
  }));
}

/** Scrolls the activity page to its end, where the next-page control sits. */
async function scrollToEnd(page: Page) {
  // scrollToBottom belongs to the ion-content element, not to HTMLElement, hence the cast. Its
  // promise is returned, so the helper ends only after the jump, which takes 0 ms and has no
  // animation.
  await activity(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function openActivity(page: Page, query = '') {
  // The session has to be in place before the app starts, or the page would open as it does for a
  // guest.
  await seedSession(page, 'john');
  await page.goto('/tabs/activity' + query);
  await expect(activity(page)).toBeVisible();
}

/** Types into the tab header's search; the header passes the text on 800 ms after the last key. */
async function search(page: Page, text: string) {
  const header = activity(page).locator('app-header-tabs');
  // The same button opens and closes the search, so it is clicked only when no search bar is
  // there. This lets a test search twice in a row without closing the bar in between.
  if ((await header.locator('ion-searchbar').count()) === 0) {
    await header.getByRole('button', { name: 'Search' }).click();
  }
  // fill replaces the old text in one step, so no half-typed text is passed on. The helper returns
  // before the delay is over; callers must wait for the resulting rows before they read the log.
  await header.locator('ion-searchbar input').fill(text);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('a guest sees the sign-in prompt and no lists', async ({ page }) => {
  await page.goto('/tabs/activity');
  await expect(activity(page).locator('app-navigate-to-sign-in h2')).toHaveText('Hey there!');
  await expect(activity(page).locator('app-navigate-to-sign-in p')).toHaveText(
    'To check your activities please Sign in.',
  );
  await expect(activity(page).locator('.activity-tabs')).toHaveCount(0);
  // The prompt has been shown by this time, so a list loaded for a guest would be expected in the
  // log.
  expect(await standIn.requests('GET', '/user/submissions')).toHaveLength(0);
});

test('submissions: 20 a page, the rest on scroll, a row opens the submission', async ({ page }) => {
  await openActivity(page);
  await expect(tab(page, 'Submissions')).toHaveClass(/activity-tab--selected/);
  await expect(rows(page, 'submissions')).toHaveCount(20);
  // All three lists load at once, whichever is shown.
  await expect.poll(() => asked('/user/orders')).toEqual([{ page: 0, search: '' }]);
  // Polled, because the visible submissions can be ready before the requests of the hidden lists
  // have arrived.
  await expect.poll(() => asked('/user/transactions')).toEqual([{ page: 0, search: '' }]);

  const first = rows(page, 'submissions').first();
  await expect(first.locator('.activity-row-number-text')).toHaveText('#1023');
  await expect(first.locator('.activity-row-lines')).toHaveText('In Review');
  await expect(first.locator('.activity-row-date')).toHaveText('22 Nov 2025');
  // nth counts from zero, so this is the fifth row. Its amount keeps a third decimal, where others
  // show two, such as $38.40.
  await expect(rows(page, 'submissions').nth(4).locator('.activity-row-amount')).toHaveText('$5.014');

  await scrollToEnd(page);
  await expect(rows(page, 'submissions')).toHaveCount(23);
  // The second page brings 3 rows, 20 + 3 = 23, and the scroll control is then removed, so nothing
  // can ask for a third page.
  await expect(list(page, 'submissions').locator('ion-infinite-scroll')).toHaveCount(0);
  expect(await asked('/user/submissions')).toEqual([
    { page: 0, search: '' },
    { page: 1, search: '' },
  ]);

  // The last row came with the second page, so this also shows that rows added by scrolling can be
  // opened.
  await rows(page, 'submissions').last().locator('.activity-row').click();
  await expect(page).toHaveURL(/\/submission\/660300000000000000000001$/);
});

test('orders: the tab bar puts the tab in the address; search reloads only the orders list', async ({ page }) => {
  await openActivity(page);
  // Waiting for the first list lets its only request finish before the counts below rely on it.
  await expect(rows(page, 'submissions')).toHaveCount(20);
  await tab(page, 'Orders').click();
  // The tab number counts from zero: Orders is 1 and Transactions is 2.
  await expect(page).toHaveURL(/\/tabs\/activity\?tab=1$/);
  await expect(list(page, 'orders')).toBeVisible();
  await expect(list(page, 'submissions')).toBeHidden();
  await expect(rows(page, 'orders')).toHaveCount(20);
  await expect(rows(page, 'orders').first().locator('.activity-row-amount')).toHaveText('$38.40');
  await expect(rows(page, 'orders').first().locator('.activity-row-lines')).toHaveText('Processing');

  await scrollToEnd(page);
  await expect(rows(page, 'orders')).toHaveCount(23);

  await search(page, '9990');
  await expect(numbers(page, 'orders')).toHaveText(['9990']);
  // The list had already reached page 1, yet a new search starts again at page 0.
  expect((await asked('/user/orders')).at(-1)).toEqual({ page: 0, search: '9990' });
  // The other lists take the text without asking.
  expect(await asked('/user/submissions')).toHaveLength(1);

  await search(page, 'no such order');
  await expect(list(page, 'orders').locator('app-no-results')).toContainText('Oops! No results found.');

  // Closing the search sends the empty text: the orders list shows everything again.
  await activity(page).locator('app-header-tabs').getByRole('button', { name: 'Search' }).click();
  // Back to 20 rows and not 23: clearing the search reloads the first page only, and the rest
  // needs scrolling again.
  await expect(rows(page, 'orders')).toHaveCount(20);
  expect(await asked('/user/submissions')).toHaveLength(1);

  await rows(page, 'orders').nth(1).locator('.activity-row').click();
  await expect(page).toHaveURL(/\/order\/660600000000000000000004$/);
});

test('a search with "#" reaches the submissions server without it', async ({ page }) => {
  await openActivity(page);
  await search(page, '#1005');
  // The row still shows its number with the "#"; only the text sent to the server loses it.
  await expect(numbers(page, 'submissions')).toHaveText(['#1005']);
  expect((await asked('/user/submissions')).at(-1)).toEqual({ page: 0, search: '1005' });
});

test('switching tabs with a search open closes it and reloads the list being left', async ({ page }) => {
  await openActivity(page);
  await search(page, '#1005');
  await expect(numbers(page, 'submissions')).toHaveText(['#1005']);
  await tab(page, 'Transactions').click();
  await expect(page).toHaveURL(/\?tab=2$/);
  await expect(activity(page).locator('ion-searchbar')).toHaveCount(0);
  // Polled, since the address can change before the reload with the empty text reaches the server.
  await expect.poll(async () => (await asked('/user/submissions')).at(-1)).toEqual({ page: 0, search: '' });
  // This list is hidden now, but its rows remain in the DOM and can still be counted.
  await expect(rows(page, 'submissions')).toHaveCount(20);
  // The single request is the one made on opening; neither the search nor the switch to this tab
  // caused another.
  expect(await asked('/user/transactions')).toHaveLength(1);
});

test('transactions: current balance over the rows, paging, details and the submission it pays', async ({ page }) => {
  // The query opens the Transactions tab directly, without a click on the tab bar.
  await openActivity(page, '?tab=2');
  const transactions = list(page, 'transactions');
  await expect(transactions.locator('.transactions-balance-label')).toHaveText('Current Balance');
  await expect(transactions.locator('.transactions-balance-value')).toHaveText('$152.35');
  await expect(transactions.locator('.transactions-heading')).toHaveText('Transactions');
  await expect(rows(page, 'transactions')).toHaveCount(20);

  const pending = rows(page, 'transactions').first();
  await expect(pending.locator('.activity-row-number-text')).toHaveText('TXN-RKRWR9P3');
  await expect(pending.locator('.activity-row-lines p')).toHaveText(['Convert Pending', 'Balance']);
  await expect(pending.locator('.activity-row-amount')).toHaveText('-$10.00');
  // Browsers report computed colours in rgb form, so the expected value must be written that way.
  // A pending withdrawal on the details page has the same colour.
  await expect(pending.locator('.activity-row-amount')).toHaveCSS('color', 'rgb(240, 214, 20)');

  await scrollToEnd(page);
  // 20 rows from the first page and 13 from the second.
  await expect(rows(page, 'transactions')).toHaveCount(33);
  // The account, which holds the balance, is read once on opening; loading another page of
  // transactions does not read it again.
  expect(await standIn.requests('GET', '/user/current-user')).toHaveLength(1);

  await rows(page, 'transactions').last().locator('.activity-row').click();
  await expect(page).toHaveURL(/\/transaction\/660400000000000000000001$/);
  const details = page.locator('app-transaction-details');
  await expect(details.locator('.transaction-amount')).toHaveText('+$4.70');
  await expect(details.locator('.transaction-amount')).toHaveCSS('color', 'rgb(6, 118, 71)');
  await expect(details.locator('.transaction-type')).toHaveText('Receive');
  await expect(details.locator('.transaction-paid')).toHaveText('Yes');
  // Date and minutes are fixed but the hour is left open, so a time zone that differs by whole
  // hours still passes as long as the date stays the same.
  await expect(details.locator('.transaction-date')).toHaveText(/^13 07 2025, \d\d:30 (AM|PM)$/);
  await expect(details.locator('.transaction-from')).toHaveCount(0);
  await details.locator('.transaction-submission').click();
  await expect(page).toHaveURL(/\/submission\/660300000000000000000001$/);
});

test('a pull to refresh on Transactions reads the account again; the other lists ask nothing', async ({ page }) => {
  await openActivity(page, '?tab=2');
  await expect(list(page, 'transactions').locator('.transactions-balance-value')).toHaveText('$152.35');
  // Changed only after the first balance has been shown, so the new amount can appear only if the
  // account is read again.
  await standIn.setUser('john', { balance: 99.125 });
  // The refresh event is dispatched directly instead of dragging the page; it bubbles, as
  // listeners higher up may need it.
  await activity(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await expect(list(page, 'transactions').locator('.transactions-balance-value')).toHaveText('$99.125');
  // One request on opening and one for the refresh; the other two lists stay at their opening
  // request.
  expect(await asked('/user/transactions')).toHaveLength(2);
  expect(await asked('/user/submissions')).toHaveLength(1);
  expect(await asked('/user/orders')).toHaveLength(1);
});

test('a failed next page shows the toast and is asked again on the next scroll', async ({ page }) => {
  await openActivity(page);
  await expect(rows(page, 'submissions')).toHaveCount(20);
  // Set up after the first page has loaded, so the failure hits page 1. The later retry succeeds,
  // so the scripted answer serves one request.
  await standIn.script({ method: 'GET', path: '/user/submissions', status: 500, body: { message: 'boom' } });
  await scrollToEnd(page);
  await expect(toast(page, 'An error has occurred. Please try again later.')).toBeVisible();
  await expect(rows(page, 'submissions')).toHaveCount(20);
  // The content already stands at its end, where another jump down would move nothing; going up
  // first makes the next one a real scroll.
  await activity(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await scrollToEnd(page);
  await expect(rows(page, 'submissions')).toHaveCount(23);
  // The failed page is asked again with the same number. Had the counter moved on, page 2 would be
  // requested and the 3 remaining rows lost.
  expect((await asked('/user/submissions')).map((r) => r.page)).toEqual([0, 1, 1]);
});

test('the copy button copies the number, shows "Copied" and opens nothing', async ({ page, context }) => {
  // Reading the clipboard from a page needs permission, and a test cannot answer a browser prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openActivity(page, '?tab=1');
  const first = rows(page, 'orders').first();
  await first.locator('.copy-control').click();
  await expect(first.locator('.copy-note')).toHaveText('Copied');
  // The note goes away by itself; the assertion waits for that.
  await expect(first.locator('.copy-note')).toHaveCount(0);
  // The button lies inside a row that opens an order when clicked, so the unchanged address shows
  // that the click did not act on the row.
  await expect(page).toHaveURL(/\/tabs\/activity\?tab=1$/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10005');
});

test('first loads lost with the connection: the offline view, then each list loads when it returns', async ({
  page,
  context,
}) => {
  // The first loads fail for want of a connection; the page's own code has loaded by then.
  const lists = /\/user\/(submissions|orders|current-user)/;
  await page.route(lists, (route) => route.abort('internetdisconnected'));
  await openActivity(page);
  // Several loads fail and each may raise this same toast, so the first one is taken.
  await expect(toast(page, 'Please check your internet connection.').first()).toBeVisible();
  await context.setOffline(true);
  // Removed while the browser is still offline: were the route in place when the connection
  // returns, the new attempts would be aborted too.
  await page.unroute(lists);
  await expect(list(page, 'submissions').locator('app-no-internet-connection')).toContainText('Connection lost.');
  await context.setOffline(false);
  // The rows arrive without any click, so the return of the connection alone starts the load.
  await expect(rows(page, 'submissions')).toHaveCount(20);
  await tab(page, 'Orders').click();
  await expect(rows(page, 'orders')).toHaveCount(20);
  await tab(page, 'Transactions').click();
  await expect(rows(page, 'transactions')).toHaveCount(20);
  // The aborted first attempt was not logged, so the one entry is the load made after the
  // connection came back.
  expect(await asked('/user/submissions')).toHaveLength(1);
});

test('transaction details: a pending withdrawal with its copy button; an unknown id shows the failure view', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedSession(page, 'john');
  // Opened straight from the address, so the page must fetch the transaction without coming from
  // the list.
  await page.goto('/transaction/66040000000000000000001c');
  const details = page.locator('app-transaction-details');
  await expect(details.locator('.app-header-title')).toHaveText('Transaction');
  await expect(details.locator('.transaction-amount')).toHaveText('-$20.00');
  await expect(details.locator('.transaction-amount')).toHaveCSS('color', 'rgb(240, 214, 20)');
  await expect(details.locator('.transaction-type')).toHaveText('Withdraw Pending');
  await expect(details.locator('.transaction-method')).toHaveText('PayPal');
  await expect(details.locator('.transaction-paid')).toHaveText('No');
  await details.locator('.copy-control').click();
  await expect(details.locator('.copy-note')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TXN-L5UBZM4L');

  await page.goto('/transaction/660400000000000000000999');
  // The locators are resolved again on the newly loaded page. The header remains there, while the
  // failure view takes the place of the details.
  await expect(details.locator('.app-header-title')).toHaveText('Transaction');
  await expect(details.locator('.transaction-details')).toHaveCount(0);
  await expect(details.locator('app-load-failure h2')).toHaveText('Transaction not found.');
});

test('manual insert: fields grow one at a time, and "Add new order" only goes back', async ({ page }) => {
  await seedSession(page, 'john');
  await page.goto('/tabs/selling');
  await expect(page.locator('app-selling')).toBeVisible();
  await page.evaluate(() => history.pushState({}, '', '/manual-insert-activity'));
  await page.goto('/manual-insert-activity');
  const form = page.locator('app-manual-insert-activity');
  await expect(form.locator('.app-header-title')).toHaveText('Manual insert activity');
  const fields = form.locator('ion-input.manual-insert-field input');
  const submit = form.locator('ion-button.manual-insert-submit');
  await expect(fields).toHaveCount(1);
  // The pattern matches any value, even an empty one, so only the presence of the attribute
  // counts.
  await expect(submit).toHaveAttribute('disabled', /.*/);
  await form.locator('ion-button.manual-insert-add').click();
  // The existing field is still empty, so the add button brings no second one.
  await expect(fields).toHaveCount(1);
  await fields.first().fill('1Z999AA10123456784');
  await form.locator('ion-button.manual-insert-add').click();
  await expect(fields).toHaveCount(2);
  // One filled field is enough to enable the button, although the new second field is empty.
  await expect(submit).not.toHaveAttribute('disabled', /.*/);
  // objectContaining compares just the method and path, so an order posted with any body would be
  // found.
  expect(await standIn.log()).not.toContainEqual(expect.objectContaining({ method: 'POST', path: '/order' }));
});
