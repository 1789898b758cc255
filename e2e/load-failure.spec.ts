/*
 * Makes chosen server requests fail and checks what the pages show and how they recover. A table
 * drives one test per page: block the request, open the page, see the failure view, lift the
 * block, try again and see the content. Separate tests cover requests that get no reply, which
 * bring a different text, and a successful but empty list, which must not be taken for a failure.
 * Blocking happens before navigation so that the very first load is hit.
 */
import { Page, Route, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

// A page whose first load fails while the browser is online shows the failure view in place of its
// content (never an empty text), with the error text and "Try again", which loads again.

const SERVER_DOWN = 'An error has occurred. Please try again later.';
const NO_REPLY = 'Please check your internet connection.';

/**
 * One row of the table; the path and the request differ because a page's address is not always the
 * server's.
 */
interface Case {
  name: string;
  path: string;
  /** The requests that fail. */
  request: RegExp;
  /** What shows once a load succeeded. */
  content: string;
  /** The empty text that must not show for a failed load. */
  empty?: string;
  /** The page reports the failure in an alert (closed before trying again). */
  alert?: boolean;
}

/**
 * List patterns end in a literal question mark, so they need a query: /user/submissions?page=1
 * matches, /user/submissions does not. The detail patterns end in $ and match just an address
 * without a query.
 */
const CASES: Case[] = [
  {
    name: 'the submissions list',
    path: '/tabs/activity',
    request: /\/user\/submissions\/?\?/,
    content: 'app-submissions app-activity-row',
    empty: 'No submissions yet',
  },
  {
    name: 'the buying grid',
    path: '/tabs/buying',
    request: /\/product\/(physical|digital)\//,
    content: 'app-buying .buying-product',
    empty: 'No Products yet!',
  },
  {
    name: 'the notifications',
    path: '/tabs/notifications',
    request: /\/user\/notifications\/?\?/,
    content: 'app-notifications .notification-subject',
    empty: 'No notifications yet!',
  },
  {
    name: 'the wallet',
    path: '/my-wallet',
    request: /\/user\/transactions\/?\?/,
    content: 'app-my-wallet .wallet-transaction-id',
  },
  {
    name: 'a transaction',
    path: '/transaction/660400000000000000000001',
    request: /\/transaction\/660400000000000000000001$/,
    content: 'app-transaction-details .transaction-details',
  },
  {
    name: 'an order',
    path: '/order/660600000000000000000001',
    request: /\/order\/660600000000000000000001$/,
    content: 'app-order-details .order-price',
  },
  {
    name: 'a submission',
    path: '/submission/660300000000000000000002',
    request: /\/submission\/660300000000000000000002$/,
    content: 'app-submission-details .submission-body',
  },
  {
    name: 'the help center',
    path: '/help-center',
    request: /\/custom-page\/help-center/,
    content: 'app-help-center .help-title',
  },
  {
    name: 'the FAQ',
    path: '/faq',
    request: /\/option\//,
    content: 'app-frequently-asked-questions .faq-question-text',
  },
  {
    name: 'the chat',
    path: '/live-chat',
    request: /\/chat\/live-chat$/,
    content: 'app-chat .chat-message',
    alert: true,
  },
];

/** Requests to the server (not the app's own addresses) whose path and query match. */
const toServer = (request: RegExp) => (url: URL) => url.port === '3000' && request.test(url.pathname + url.search);

async function failWith(page: Page, request: RegExp, how: 'server error' | 'no reply') {
  // The port check matters for details pages: the order page and its server request share the path
  // /order/ plus the id, so the path alone would also catch the page's own navigation.
  const matcher = toServer(request);
  // A server error is a real reply with status 500, while an aborted request gives the app no
  // status at all; the two lead to different texts. The "Down" in the reply is not what the tests
  // expect on screen.
  await page.route(matcher, (route: Route) =>
    how === 'server error' ? route.fulfill({ status: 500, json: { message: 'Down' } }) : route.abort('failed'),
  );
  // Handed back because unroute needs the very same function; an equal one built again would not
  // remove the block.
  return matcher;
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const c of CASES) {
  test(`${c.name}: a failed first load shows the failure view; "Try again" loads it`, async ({ page }) => {
    await seedSession(page, 'john');
    const matcher = await failWith(page, c.request, 'server error');
    await page.goto(c.path);
    const failure = page.locator('app-load-failure');
    // Waiting for the heading first gives the absence checks below their meaning: before the load
    // has failed, they would pass on a blank page.
    await expect(failure.locator('h2')).toHaveText(SERVER_DOWN);
    await expect(failure.locator('img')).toHaveAttribute('src', 'assets/icon/alert-circle-outline.svg');
    // Skipped for cases that define no empty text.
    if (c.empty) await expect(page.getByText(c.empty)).toHaveCount(0);
    await expect(page.locator(c.content)).toHaveCount(0);

    // The alert lies over the page, so it has to be closed before "Try again" can be clicked.
    if (c.alert) {
      const alert = page.locator('ion-alert.custom-alert');
      await expect(alert.locator('.custom-alert-text')).toHaveText(SERVER_DOWN);
      await alert.getByRole('button', { name: 'Ok' }).click();
    }
    // Must come before the retry, or the second load would fail in the same way.
    await page.unroute(matcher);
    await failure.getByRole('button', { name: 'Try again' }).click();
    // Lists render several matching elements, and a visibility check on more than one is an error,
    // so the first one stands for the content.
    await expect(page.locator(c.content).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

test('no reply while online: the toast and the failure view with the no-connection text', async ({ page }) => {
  await seedSession(page, 'john');
  // The block stays for the whole test, since this one checks the messages and not the recovery.
  await failWith(page, /\/user\/submissions\/?\?/, 'no reply');
  await page.goto('/tabs/activity');
  await expect(page.locator('ion-toast')).toContainText(NO_REPLY);
  await expect(page.locator('app-submissions app-load-failure h2')).toHaveText(NO_REPLY);
  await expect(page.getByText('No submissions yet')).toHaveCount(0);
});

test('no reply for a details page while online: the failure view with the no-connection text', async ({ page }) => {
  await seedSession(page, 'john');
  await failWith(page, /\/order\/660600000000000000000001$/, 'no reply');
  await page.goto('/order/660600000000000000000001');
  // Scoped to the order page, so a failure view in another page still in the DOM cannot satisfy
  // the check.
  await expect(page.locator('app-order-details app-load-failure h2')).toHaveText(NO_REPLY);
});

test('a list that loaded with no rows still shows its empty text', async ({ page }) => {
  await seedSession(page, 'jane');
  // Answers with an empty array directly, so the result does not depend on which submissions the
  // server holds for this user.
  await page.route(toServer(/\/user\/submissions\/?\?/), (route) => route.fulfill({ status: 200, json: [] }));
  await page.goto('/tabs/activity');
  await expect(page.getByText('No submissions yet')).toBeVisible();
  // Checked after the empty text is visible, when the load is known to be over.
  await expect(page.locator('app-load-failure')).toHaveCount(0);
});
