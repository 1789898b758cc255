import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { pressBackUntil } from './support/sign-in';
import { standIn } from './support/stand-in';

/**
 * Each step is optional, so a missing store or user yields undefined and a failed expectation
 * rather than an exception inside the page.
 */
type StoreWindow = Window & { __store?: { user?: { balance?: number; storeCredit?: number } } };

const convertPage = (page: Page) => page.locator('app-convert-store-credits');
const confirmation = (page: Page) => page.locator('ion-modal app-alert-modal');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
const submit = (page: Page) => convertPage(page).locator('ion-button.convert-submit');
/**
 * The label is matched from start to end, since a plain string would also match longer labels:
 * "$10" would find "$100" as well. The doubled backslash leaves one in the pattern, which escapes
 * the first character of the label, so "$10" becomes ^\$10$ with a literal dollar sign. A label
 * passed here must therefore begin with "$".
 */
const chip = (page: Page, label: string) =>
  convertPage(page).locator('.picker-chip', {
    has: page.locator('.picker-chip-label', { hasText: new RegExp(`^\\${label}$`) }),
  });

/**
 * Enters through the wallet instead of the form's own address, and waits for the balance so that
 * callers do not act on a form still loading.
 */
async function openConvert(page: Page) {
  await seedSession(page, 'john');
  await page.goto('/my-wallet');
  await page.locator('app-my-wallet ion-button.wallet-convert').click();
  await expect(page).toHaveURL(/\/convert-store-credits$/);
  await expect(convertPage(page).locator('.convert-balance')).toBeVisible();
}

/**
 * Expects an amount to be chosen already. It returns right after the confirming click without
 * waiting for the reply, so the caller has to await the outcome, be it the success address or a
 * toast.
 */
async function confirmConversion(page: Page, message: string) {
  await submit(page).click();
  await expect(confirmation(page).locator('.app-header-title')).toHaveText('Covert to store credits');
  await expect(confirmation(page).locator('.alert-modal-message')).toHaveText(message);
  await confirmation(page).locator('ion-button.alert-modal-confirm').click();
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the main road: a quick amount becomes store credit with the bonus, and the success page says how much', async ({
  page,
}) => {
  await openConvert(page);
  await expect(convertPage(page).locator('.app-header-title')).toHaveText('Convert store credit');
  await expect(convertPage(page).locator('.convert-balance')).toHaveText('$152.35');
  await expect(convertPage(page).locator('.convert-store-credit')).toHaveText('$40.50');
  // An array makes toHaveText compare number and order too, so this fixes the whole set of quick
  // amounts. Each figure is the amount plus ten percent: $5 gives $5.50 and $10 gives $11.
  await expect(convertPage(page).locator('.picker-chip-bonus')).toHaveText([
    '$5.50',
    '$11',
    '$16.50',
    '$22',
    '$55',
    '$110',
    '$220',
    '$550',
  ]);
  // The form starts at the full balance of 152.35: 200 lies above it and 100 below.
  await expect(chip(page, '$200')).toHaveClass(/picker-chip-dimmed/);
  await expect(chip(page, '$100')).not.toHaveClass(/picker-chip-dimmed/);

  await chip(page, '$10').click();
  await submit(page).click();
  await expect(confirmation(page).locator('.alert-modal-sub-message')).toHaveText(
    'Conversion will take around 2 hours to process and it cannot be reversed.',
  );
  // The condition gets its own limit of one second, so a check that finds the modal still open
  // ends soon.
  await pressBackUntil(page, () => expect(confirmation(page)).toHaveCount(0, { timeout: 1000 }));
  // Leaving the modal with the back button must count as a refusal, so no conversion may have been
  // sent. It also makes the request read further down the first of its kind.
  expect(await standIn.requests('POST', '/user/convert-store-credit')).toHaveLength(0);

  await confirmConversion(page, 'You are about to convert $10.00 from balance to Store Credit. Are you sure?');
  await expect(page).toHaveURL(/\/convert-success\/10$/);
  const [sent] = await standIn.requests('POST', '/user/convert-store-credit');
  expect(sent.body).toEqual({ balance: 10 });
  const success = page.locator('app-convert-success');
  await expect(success.locator('.app-alert-title')).toHaveText('Congratulations!');
  await expect(success.locator('.app-alert-line')).toHaveText([
    'You have successfully converted $10 for $11 Store Credit.',
  ]);
  const user = await page.evaluate(() => (window as StoreWindow).__store?.user);
  // 152.35 less 10 is 142.35, and 40.50 plus 10 with its bonus of 1 is 51.5. toMatchObject ignores
  // the user's other fields.
  expect(user).toMatchObject({ balance: 142.35, storeCredit: 51.5 });

  await success.locator('ion-button.success-support').click();
  await expect(page).toHaveURL(/\/contact-us$/);
});

test('a cleared amount stays cleared: "Convert" is disabled, plus then gives the maximum and minus 0', async ({
  page,
}) => {
  await openConvert(page);
  const field = convertPage(page).locator('ion-input.picker-input input');
  await expect(field).toHaveValue('152.35');
  await field.fill('');
  // The range shows 0 for the cleared field, which must not come back as the amount.
  await expect(convertPage(page).locator('ion-range.picker-range')).toHaveJSProperty('value', 0);
  // Checked once the range has reached 0, because before that the field would be empty in any
  // case.
  await expect(field).toHaveValue('');
  // The state is read from aria-disabled because ion-button is a custom element and not a native
  // button.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

  // From an empty field, plus does not count up from 0 but jumps to the highest amount, here the
  // whole balance.
  await convertPage(page).locator('ion-button.picker-plus').click();
  await expect(field).toHaveValue('152.35');
  await field.fill('');
  // Makes sure that minus starts from an empty field; otherwise it could act on the 152.35 just
  // filled in.
  await expect(field).toHaveValue('');
  await convertPage(page).locator('ion-button.picker-minus').click();
  await expect(field).toHaveValue('0');
});

test('refused conversions show the error toast, with or without a body, and can be tried again', async ({ page }) => {
  await openConvert(page);
  await chip(page, '$5').click();
  // A script without a times value serves one request: the third attempt below gets the normal
  // reply without any reset.
  await standIn.script({ method: 'POST', path: '/user/convert-store-credit', status: 500 });
  await confirmConversion(page, 'You are about to convert $5.00 from balance to Store Credit. Are you sure?');
  await expect(toast(page, 'An error has occurred. Please try again later.')).toBeVisible();

  // An error reply without a body.
  await standIn.script({ method: 'POST', path: '/user/convert-store-credit', status: 409, body: null });
  // The chip is not clicked again, so the question also proves that the refused attempt left the
  // amount of 5 in place.
  await confirmConversion(page, 'You are about to convert $5.00 from balance to Store Credit. Are you sure?');
  await expect(toast(page, 'Unknown error!')).toBeVisible();
  await expect(page).toHaveURL(/\/convert-store-credits$/);

  await confirmConversion(page, 'You are about to convert $5.00 from balance to Store Credit. Are you sure?');
  await expect(page).toHaveURL(/\/convert-success\/5$/);
  // 5 plus ten percent is 5.5. This line prints the short form, while the chip shows $5.50.
  await expect(page.locator('app-convert-success .app-alert-line')).toHaveText([
    'You have successfully converted $5 for $5.5 Store Credit.',
  ]);
});

test('a success address whose amount is no number shows no credited line', async ({ page }) => {
  await seedSession(page, 'john');
  // Opened directly, with no conversion before it, so the page has only the address to take its
  // amount from.
  await page.goto('/convert-success/abc');
  const success = page.locator('app-convert-success');
  await expect(success.locator('.app-alert-title')).toHaveText('Congratulations!');
  // Waiting for the request for the bonus percentage gives the next check its meaning: before it,
  // the line could be absent only because the page was still loading.
  await expect
    .poll(async () => (await standIn.requests('GET', '/option/storeCreditIncreaseOptionPercent')).length)
    .toBe(1);
  await expect(success.locator('.app-alert-line')).toHaveCount(0);
  await success.locator('ion-button.success-home').click();
  await expect(page).toHaveURL(/\/tabs\/buying$/);
});
