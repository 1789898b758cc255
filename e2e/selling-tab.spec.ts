import { Page, expect, test } from '@playwright/test';

import { pressBackUntil } from './support/sign-in';
import { STAND_IN_URL, standIn } from './support/stand-in';

/**
 * The hook is optional in the type, so the one caller asserts it with `!` and fails at that spot
 * if the page does not offer it.
 */
type HookWindow = Window & { uiKitTest?: { showErrorToast(text: string): Promise<void> } };
/**
 * Markup planted in the notice and in the description sets `ran`; `undefined` at the end of a test
 * means that none of it was executed.
 */
type ProbeWindow = Window & { ran?: boolean };

const tab = (page: Page) => page.locator('app-selling');
const names = (page: Page) => tab(page).locator('.code-type-name');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
/**
 * Order counts: `toHaveText` with an array compares element by element and checks the number of
 * elements too, so a missing, extra or moved card fails.
 */
const ALL = [
  'Booster Pack Code',
  'Theme Deck Code',
  'Elite Trainer Box Code',
  'Promo Card Code',
  'Redeemed Code',
  'Duplicate Code',
  'Invalid Code',
];

async function search(page: Page, text: string) {
  const field = tab(page).locator('ion-searchbar input');
  // `isVisible` answers at once without waiting. A closed search is opened and an open one is
  // reused, which is why a loop can call this again and again.
  if (!(await field.isVisible())) await tab(page).getByRole('button', { name: 'Search' }).click();
  await field.fill(text);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the price list shows every type with its price, and the notice in its colour', async ({ page }) => {
  await page.goto('/tabs/selling');
  await expect(names(page)).toHaveText(ALL);
  // A third decimal is kept when the price has one (`$0.125`), while others are filled up to two
  // places, so 0.5 reads `$0.50`.
  await expect(tab(page).locator('.code-type-price')).toHaveText([
    '$0.125',
    '$0.35',
    '$1.25',
    '$0.50',
    '$0.00',
    '$0.00',
    '$0.00',
  ]);
  const picture = tab(page).locator('.code-type-picture').first();
  // The end of the address carries the picture size. Cards ask for a width of 200, the details
  // sheet for `original`.
  await expect(picture).toHaveAttribute('src', /\/images\/booster-pack-code\/w=200,fit=contain$/);

  const notice = tab(page).locator('.global-notice');
  await expect(notice.locator('.global-notice-title')).toHaveText('Weekend bonus');
  await expect(notice.locator('.global-notice-message')).toHaveText('Booster Pack Codes earn 5% more until Sunday.');
  await expect(notice).toHaveCSS('border-top-color', 'rgb(46, 144, 250)');
  await expect(notice.locator('ion-icon')).toHaveCSS('color', 'rgb(46, 144, 250)');

  // Pushed by the server: replaced as plain text with its line breaks, then hidden.
  await standIn.emit('globalNotificationUpdate', {
    title: 'Maintenance',
    message: 'Payouts pause tonight.\n<b>Codes</b> are still checked.<img src=x onerror="window.ran=true">',
    color: { color: '#E71010' },
    visible: true,
  });
  await expect(notice.locator('.global-notice-title')).toHaveText('Maintenance');
  await expect(notice.locator('.global-notice-message')).toHaveText(
    'Payouts pause tonight.\n<b>Codes</b> are still checked.<img src=x onerror="window.ran=true">',
  );
  // The texts above would read differently if the markup had been parsed, and this confirms it
  // from the other side: no element came out of the message.
  await expect(notice.locator('b, img')).toHaveCount(0);
  // Computed colours come back in decimal: E7 is 14 × 16 + 7 = 231 and 10 is 16, hence 231, 16,
  // 16.
  await expect(notice).toHaveCSS('border-top-color', 'rgb(231, 16, 16)');
  await standIn.emit('globalNotificationUpdate', { title: 'x', message: 'y', color: null, visible: false });
  await expect(notice).toHaveCount(0);
  // Read last, because an `onerror` handler fires some time after its picture is inserted, not at
  // the moment of insertion.
  expect(await page.evaluate(() => (window as ProbeWindow).ran)).toBeUndefined();
});

test('search by name, checker name or price, with the "default" type as the fallback', async ({ page }) => {
  await page.goto('/tabs/selling');
  await expect(names(page)).toHaveText(ALL);

  // Matching ignores case and uses the bare number for prices, not the text on the card. "0.5"
  // finds the 0.5 of the promo card, but "0.50" occurs in no bare price and so ends at the
  // fallback, just like "no such thing".
  const cases: [string, string[]][] = [
    ['deck', ['Theme Deck Code']],
    ['DEF', ['Booster Pack Code']],
    ['dup', ['Duplicate Code']],
    ['0.5', ['Promo Card Code']],
    ['0.50', ['Booster Pack Code']],
    ['no such thing', ['Booster Pack Code']],
  ];
  for (const [text, expected] of cases) {
    await search(page, text);
    await expect(names(page), `search "${text}"`).toHaveText(expected);
  }
  await tab(page).locator('ion-searchbar button.searchbar-clear-button').click();
  await expect(names(page)).toHaveText(ALL);
});

test('without a "default" type a search without hits says so; an empty list has its own view', async ({ page }) => {
  // The only type here has the checker name `Unchecked`, so a search for "zzz" has no default type
  // to fall back on.
  await standIn.script({
    method: 'GET',
    path: '/code-type',
    status: 200,
    body: [
      {
        _id: 'a',
        name: 'Theme Deck Code',
        price: 0.35,
        img: 'http://127.0.0.1:3000/images/a',
        checkerName: 'Unchecked',
      },
    ],
  });
  await page.goto('/tabs/selling');
  await expect(names(page)).toHaveText(['Theme Deck Code']);
  await search(page, 'zzz');
  await expect(tab(page).locator('app-no-results')).toContainText('Oops! No results found.');
  await expect(tab(page).locator('app-no-results')).toContainText('Please make sure your words are spelled correctly.');

  await standIn.script({ method: 'GET', path: '/code-type', status: 200, body: [] });
  await page.reload();
  await expect(tab(page).locator('app-not-items-yet')).toContainText('No code types yet!');
  await expect(tab(page).locator('app-not-items-yet')).toContainText('We’ll notify you when something arrives!');
});

test('a card opens its details; the description runs nothing; the back button closes the sheet only', async ({
  page,
}) => {
  // The description holds three ways to set `ran`: a script element, a picture that fails to load
  // and a `javascript:` link. The `strong` element is there to show that harmless formatting
  // survives.
  await standIn.script({
    method: 'GET',
    path: '/code-type/660200000000000000000004',
    status: 200,
    body: {
      _id: '660200000000000000000004',
      name: 'Promo Card Code',
      price: 0.5,
      img: 'http://127.0.0.1:3000/images/promo-card-code',
      checkerName: 'Unchecked',
      htmlDescription:
        '<p>Handed out at <strong>tournaments</strong>.</p><script>window.ran = true</script>' +
        '<img src="x" onerror="window.ran = true"><a href="javascript:window.ran = true">more</a>',
    },
  });
  await page.goto('/tabs/selling');
  await search(page, 'promo');
  await expect(names(page)).toHaveText(['Promo Card Code']);
  await tab(page).locator('.code-type-card').click();

  const sheet = page.locator('ion-modal.modal_wapper app-code-type-details-modal');
  await expect(sheet.locator('.code-type-sheet-name')).toHaveText('Promo Card Code');
  await expect(sheet.locator('.code-type-sheet-label')).toHaveText('Code Type');
  await expect(sheet.locator('.code-type-sheet-price')).toHaveText('$0.50');
  await expect(sheet.locator('.code-type-sheet-picture')).toHaveAttribute(
    'src',
    /\/images\/promo-card-code\/original$/,
  );
  const description = sheet.locator('.code-type-sheet-description');
  await expect(description).toContainText('Handed out at tournaments.');
  await expect(description.locator('strong')).toHaveText('tournaments');
  await expect(description.locator('script')).toHaveCount(0);
  expect(await description.innerHTML()).not.toContain('onerror');
  // A link address does nothing until it is followed, so the click is needed before the flag says
  // anything about it.
  await description.locator('a').click();
  expect(await page.evaluate(() => (window as ProbeWindow).ran)).toBeUndefined();

  await pressBackUntil(page, () => expect(page.locator('ion-modal.modal_wapper')).toHaveCount(0, { timeout: 1000 }));
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  // The back button also closes an open search. The text still being in the field shows that the
  // press was spent on the sheet alone.
  await expect(tab(page).locator('ion-searchbar input')).toHaveValue('promo');
  await expect(names(page)).toHaveText(['Promo Card Code']);
});

test('starting offline: the toast and "Connection lost.", then the list loads by itself', async ({ page, context }) => {
  // The request waits until the device is offline, then fails as a lost connection does.
  let fail!: () => void;
  // The promise callback runs at once, so `fail` is assigned before anything can call it; `!`
  // tells the compiler so.
  const offline = new Promise<void>((resolve) => (fail = resolve));
  await page.route(`${STAND_IN_URL}/code-type`, async (route) => {
    await offline;
    await route.abort('internetdisconnected');
  });
  await page.goto('/tabs/selling');
  await expect(tab(page).locator('.code-type-card-skeleton')).toHaveCount(30);
  // The web build loads the toast's code on first use; a device has it on board.
  await page.evaluate(() => (window as HookWindow).uiKitTest!.showErrorToast('warm-up'));
  // Going offline comes before `fail()`, so that the app already knows it has no connection when
  // the request breaks off.
  await context.setOffline(true);
  await expect(tab(page).locator('.connection-banner')).toHaveText('No connection');
  fail();

  await expect(toast(page, 'Please check your internet connection.')).toBeVisible({ timeout: 8000 });
  await expect(tab(page).locator('app-no-internet-connection')).toContainText('Connection lost.');
  await expect(tab(page).locator('app-no-internet-connection')).toContainText(
    'Please check your internet connection and try again',
  );

  // The route has to go before the connection returns, otherwise the app's own new attempt would
  // be aborted as well.
  await page.unroute(`${STAND_IN_URL}/code-type`);
  await context.setOffline(false);
  await expect(names(page)).toHaveText(ALL);
  await expect(tab(page).locator('app-no-internet-connection')).toHaveCount(0);

  // Offline again after a load: the grid stays.
  await context.setOffline(true);
  // Waiting for the banner proves that the app noticed the loss; without it the grid could be
  // checked too early.
  await expect(tab(page).locator('.connection-banner')).toHaveText('No connection');
  await expect(names(page)).toHaveText(ALL);
  await expect(tab(page).locator('app-no-internet-connection')).toHaveCount(0);
  await context.setOffline(false);
});
