import { Page, Route, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

// Replies of a misbehaving server, made by altering the stand-in's own replies on their way in.

const API = 'http://127.0.0.1:3000';
/**
 * What a record, a missing value or a failed number leaves when turned into text. The word
 * boundaries let a word such as "nullable" pass.
 */
const JUNK_TEXT = /\[object Object\]|\bundefined\b|\bNaN\b|\bnull\b/;

const IDS = {
  submission: '660300000000000000000001',
  transaction: '660400000000000000000001',
  product: '660500000000000000000001',
  order: '660600000000000000000001',
};

/** The screens that show server data, for a signed-in customer. */
const SCREENS = [
  '/tabs/selling',
  '/tabs/buying',
  '/tabs/activity',
  '/tabs/activity?tab=1',
  '/tabs/activity?tab=2',
  '/tabs/notifications',
  '/menu',
  '/my-wallet',
  '/my-profile',
  '/personal-information',
  '/addresses',
  '/live-chat',
  '/help-center',
  '/page/terms-of-service',
  '/faq',
  '/add-codes',
  '/withdraw',
  '/convert-store-credits',
  '/two-factor-auth',
  `/submission/${IDS.submission}`,
  `/transaction/${IDS.transaction}`,
  `/order/${IDS.order}`,
  `/product/${IDS.product}`,
];

/** Errors of code that met a value it did not expect: thrown type errors and Angular's runtime errors. */
function watchErrors(page: Page): string[] {
  // The same array is returned at once and filled later by the listeners, so call this before the
  // first visit and read the array after it.
  const errors: string[] = [];
  const keep = (text: string) => {
    // Other console errors, such as those of failed requests, are left out because they are not
    // what these tests look for.
    if (/TypeError|NG0\d/.test(text)) errors.push(text);
  };
  page.on('console', (message) => {
    if (message.type() === 'error') keep(message.text());
  });
  // The name is put in front because the message of a thrown TypeError does not itself contain
  // that word.
  page.on('pageerror', (error) => keep(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * Replies of GET requests to the API whose path matches are replaced by what `alter` makes of them
 * (the stand-in's reply, parsed). Other requests pass untouched.
 */
async function alterReplies(page: Page, path: RegExp, alter: (reply: unknown) => unknown): Promise<void> {
  // Only the path is tested, so a pattern ending in $ still matches a request with a query.
  await page.route(
    (url) => url.origin === API && path.test(url.pathname),
    async (route: Route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      // A reply that is no JSON reaches `alter` as undefined. If that comes back unchanged, there
      // is no new body to send and the reply's own body is used.
      const body = alter(await response.json().catch(() => undefined));
      // Passing the response keeps its status and headers, so only the content differs from a real
      // answer.
      await route.fulfill({ response, body: JSON.stringify(body), contentType: 'application/json' });
    },
  );
}

/** Every text becomes a record and every number a text, at any depth; ids stay so pages can find things. */
function mangled(value: unknown, key = ''): unknown {
  // For example { _id: 'a', qty: 2, tags: ['x'] } becomes { _id: 'a', qty: '2', tags: [{ text: 'x'
  // }] }.
  if (key === '_id') return value;
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return String(value);
  // Entries are passed without a key, so ids listed as plain texts in an array are changed like
  // other texts.
  if (Array.isArray(value)) return value.map((entry) => mangled(entry));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mangled(v, k)]));
  }
  // Booleans, null and undefined stay as they are.
  return value;
}

/** Opens a screen and waits until its requests are answered. */
async function visit(page: Page, path: string) {
  // Each visit loads the app afresh. Waiting for the network to go quiet gives the altered replies
  // time to arrive before a check that something is absent, which would pass on an empty screen.
  await page.goto(path, { waitUntil: 'networkidle' });
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('a null reply fails like a failed request: the wallet and the product sheet stay whole', async ({ page }) => {
  const errors = watchErrors(page);
  // Both routes must be in place before the first visit, as the wallet asks for its transactions
  // while opening.
  await alterReplies(page, /^\/user\/transactions\/?$/, () => null);
  await alterReplies(page, /^\/product\/[^/]+\/customer$/, () => null);
  await seedSession(page, 'john');

  await visit(page, '/my-wallet');
  const wallet = page.locator('app-my-wallet');
  await expect(wallet.locator('.app-header-title')).toHaveText('My Wallet');
  await expect(wallet).not.toContainText(JUNK_TEXT);

  await visit(page, '/tabs/buying');
  await page.locator('app-buying .buying-product').first().click();
  const sheet = page.locator('ion-modal app-product-details-modal');
  await expect(sheet).toBeVisible();
  // The sheet sends its own request after the click, so the quiet network of the earlier visit
  // does not cover it.
  await page.waitForLoadState('networkidle');
  await expect(sheet).not.toContainText(JUNK_TEXT);
  expect(errors).toEqual([]);
});

test('records answered with null, lists with a record: no screen throws', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // The session check stays real, so the screens open signed in.
  await alterReplies(page, /^\/(?!check-login)/, (reply) => (Array.isArray(reply) ? { rows: reply } : null));
  await seedSession(page, 'john');
  for (const path of SCREENS) {
    await visit(page, path);
    // The errors add up over the loop, so checking in each round ties a failure to the screen that
    // caused it, and the path is printed with it.
    expect(errors, path).toEqual([]);
  }
});

test('texts sent as records and numbers sent as texts: no screen shows junk or throws', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // The lookahead leaves out paths starting with /check-login, which gets its own route below;
  // mangling that reply whole would also change the fields the session depends on.
  await alterReplies(page, /^\/(?!check-login)/, (reply) => mangled(reply));
  // The signed-in user's names as records, as the menu's card once read them.
  await page.route(`${API}/check-login`, async (route) => {
    const response = await route.fetch();
    const user = (await response.json()) as Record<string, unknown>;
    // Printed as it is, { a: 1 } would read "[object Object]" and be caught, while the rest of the
    // user stays real.
    await route.fulfill({ response, json: { ...user, firstName: { a: 1 }, lastName: ['Carter'] } });
  });
  await seedSession(page, 'john');
  for (const path of SCREENS) {
    await visit(page, path);
    await expect(page.locator('ion-router-outlet').first(), path).not.toContainText(JUNK_TEXT);
    expect(errors, path).toEqual([]);
  }
});

test('the product page reads "Type:" with nothing after it for a type that is no text', async ({ page }) => {
  const errors = watchErrors(page);
  await alterReplies(page, /^\/product\/[^/]+\/customer$/, (reply) => ({
    ...(reply as object),
    productType: { name: 'Digital' },
  }));
  await seedSession(page, 'john');
  await visit(page, `/product/${IDS.product}`);
  const type = page.locator('app-product-details .product-type');
  // Only blanks may follow the colon, so neither "[object Object]" nor the inner "Digital" would
  // pass.
  await expect(type).toHaveText(/^Type:\s*$/);
  expect(errors).toEqual([]);
});

test('a chat notice whose title is no text is shown without it', async ({ page }) => {
  const errors = watchErrors(page);
  await alterReplies(page, /^\/chat\/[^/]+\/messages$/, (reply) => {
    // Only the first message of the reply is changed; the others stay real, so the notice is shown
    // among ordinary messages.
    const [newest, ...rest] = reply as Record<string, unknown>[];
    return [
      { ...newest, isNotification: true, notificationTitle: { en: 'Shipped' }, message: 'Your order left' },
      ...rest,
    ];
  });
  await seedSession(page, 'john');
  await visit(page, '/live-chat');
  await expect(page.locator('app-chat')).toContainText('Your order left');
  await expect(page.locator('app-chat')).not.toContainText(JUNK_TEXT);
  expect(errors).toEqual([]);
});

test('a saved address with absent fields shows only what it has, never "null"', async ({ page }) => {
  await alterReplies(page, /^\/user\/addresses$/, (reply) => {
    const [first, ...rest] = reply as Record<string, unknown>[];
    return [{ ...first, address1: null, zip: null, city: null, state: null }, ...rest];
  });
  await seedSession(page, 'john');
  await visit(page, '/addresses');
  const first = page.locator('app-addresses .address-row .address-text').first();
  await expect(first).not.toHaveText(JUNK_TEXT);
  // These are the marks of empty parts joined with commas: one in front, two in a row, or one at
  // the end.
  await expect(first).not.toHaveText(/^,|,\s*,|,\s*$/);
  // Guards against an empty line, which would pass both checks above.
  await expect(first).toHaveText(/^\S.*\S$/);
});

test('links in a content page: app paths and web addresses open, other schemes do nothing', async ({
  page,
  context,
}) => {
  const html =
    '<p><a class="vb" href="vbscript:msgbox(1)" target="_blank">VB</a></p>' +
    '<p><a class="data" href="data:text/html,<b>x</b>" target="_blank">Data</a></p>' +
    '<p><a class="inside" href="/page/privacy-policy">Privacy</a></p>' +
    '<p><a class="outside" href="https://example.com/terms">Outside</a></p>';
  await alterReplies(page, /^\/custom-page\/url\/terms-of-service$/, (reply) => ({ ...(reply as object), html }));
  // Set on the context because the link opens another page, which a route on `page` would not
  // cover.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'outside' }));
  await visit(page, '/page/terms-of-service');
  const body = page.locator('app-custom-page .custom-page-body');
  const popups: Page[] = [];
  // Listening starts before the first click, so a popup from the two refused links would be
  // counted as well.
  context.on('page', (opened) => popups.push(opened));

  // Whether the browser was left to follow the last link clicked (the page's own handler runs first).
  await page.evaluate(() =>
    document.addEventListener('click', (event) =>
      document.body.setAttribute('data-followed', `${!event.defaultPrevented}`),
    ),
  );
  for (const link of ['a.vb', 'a.data']) {
    await body.locator(link).click();
    await expect(page.locator('body')).toHaveAttribute('data-followed', 'false');
    await expect(page).toHaveURL(/\/page\/terms-of-service$/);
  }
  // A web address opens outside the app: proof that a popup would have been seen above.
  const outside = context.waitForEvent('page');
  await body.locator('a.outside').click();
  await (await outside).waitForURL('https://example.com/terms');
  // Exactly one popup in total: the web address opened one and the earlier links none.
  expect(popups).toHaveLength(1);

  // This link comes last because following it leaves the page that holds the others.
  await body.locator('a.inside').click();
  await expect(page).toHaveURL(/\/page\/privacy-policy$/);
});
