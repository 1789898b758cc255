import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

/**
 * Optional at each step, so that a store without a user gives undefined instead of throwing in the
 * page.
 */
type StoreWindow = Window & { __store?: { user?: { balance?: number; paypalEmail?: string } } };

const withdrawPage = (page: Page) => page.locator('app-withdraw');
const confirmation = (page: Page) => page.locator('ion-modal app-alert-modal');
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });
/**
 * Points at the native input inside ion-input, since that element takes the typing and holds the
 * value.
 */
const amountInput = (page: Page) => withdrawPage(page).locator('ion-input.picker-input input');
const submit = (page: Page) => withdrawPage(page).locator('ion-button.withdraw-submit');
/**
 * Matches the complete label, because "$5" as a plain substring would also find "$50". The
 * backslash in front turns the leading dollar sign into a literal character, so the label must
 * start with one.
 */
const chip = (page: Page, label: string) =>
  withdrawPage(page).locator('.picker-chip', {
    has: page.locator('.picker-chip-label', { hasText: new RegExp(`^\\${label}$`) }),
  });

/**
 * john has a PayPal address and can withdraw at once; jane has none and gets the offer to connect
 * one. Waiting for the balance keeps callers from acting before the form has its data.
 */
async function openWithdraw(page: Page, username = 'john') {
  await seedSession(page, username);
  await page.goto('/my-wallet');
  await page.locator('app-my-wallet ion-button.wallet-withdraw').click();
  await expect(page).toHaveURL(/\/withdraw$/);
  await expect(withdrawPage(page).locator('.wallet-balance')).toBeVisible();
}

/**
 * Needs a chosen amount and an enabled button. The message is compared in full, so it also checks
 * the amount the app is about to send. The reply is not awaited; that is left to the caller.
 */
async function confirmWithdrawal(page: Page, message: string) {
  await submit(page).click();
  await expect(confirmation(page).locator('.app-header-title')).toHaveText('Withdraw');
  await expect(confirmation(page).locator('.alert-modal-message')).toHaveText(message);
  await confirmation(page).locator('ion-button.alert-modal-confirm').click();
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the main road: a quick amount is paid out, the balance updated and the success page shown as the root', async ({
  page,
}) => {
  await openWithdraw(page);
  await expect(withdrawPage(page).locator('.app-header-title')).toHaveText('Withdraw');
  await expect(withdrawPage(page).locator('.wallet-balance')).toHaveText('$152.35');
  await expect(withdrawPage(page).locator('.paypal-card-name')).toHaveText('John Carter');
  await expect(withdrawPage(page).locator('.paypal-card-email')).toHaveText('john.carter.pay@example.com');
  // The amount starts at the maximum, which is the whole balance.
  await expect(amountInput(page)).toHaveValue('152.35');
  await expect(chip(page, '$200')).toHaveClass(/picker-chip-dimmed/);

  await chip(page, '$50').click();
  await expect(amountInput(page)).toHaveValue('50');
  await expect(chip(page, '$50')).toHaveClass(/picker-chip-selected/);
  // Dimming follows the chosen amount and not only the balance: 100 is within 152.35 but above the
  // 50 just picked.
  await expect(chip(page, '$100')).toHaveClass(/picker-chip-dimmed/);
  await withdrawPage(page).locator('ion-button.picker-plus').click();
  await expect(amountInput(page)).toHaveValue('51');
  // Takes the amount from 51 back to 50, which the question in the modal then confirms.
  await withdrawPage(page).locator('ion-button.picker-minus').click();

  await confirmWithdrawal(page, 'You are about to withdraw $50.00 to your PayPal. Are you sure?');
  await expect(page).toHaveURL(/\/withdraw-success\/50$/);
  const [payout] = await standIn.requests('POST', '/transaction/payout');
  expect(payout.body).toEqual({ amount: 50 });
  // The destructuring above would ignore a second payout, so the number is checked separately.
  expect(await standIn.requests('POST', '/transaction/payout')).toHaveLength(1);

  const success = page.locator('app-withdraw-success');
  await expect(success.locator('.app-alert-title')).toHaveText('Congratulations!');
  await expect(success.locator('.app-alert-line')).toHaveText([
    'You have succesfully sent $50 to your PayPal account',
    'john.carter.pay@example.com',
    'It usually takes 24 hours for the transfer to your PayPal account.',
  ]);
  await expect(success.locator('.app-header-back')).toHaveCount(0);
  // 152.35 less 50. The value is read once without retrying, so the app must have updated the
  // account by the time the success page shows its lines.
  expect(await page.evaluate(() => (window as StoreWindow).__store?.user?.balance)).toBe(102.35);
  // Ionic keeps earlier pages in the DOM when a new one is pushed on top. That both are gone, like
  // the back button, shows that the success page became the root and nobody can return to the paid
  // form.
  await expect(page.locator('app-withdraw, app-my-wallet')).toHaveCount(0);

  await success.locator('ion-button.success-home').click();
  await expect(page).toHaveURL(/\/tabs\/selling$/);
});

test('a typed amount is capped at the balance and cut to cents; the success path keeps the short form', async ({
  page,
}) => {
  await openWithdraw(page);
  await amountInput(page).fill('1000');
  // 1000 exceeds the balance and is replaced by the balance itself.
  await expect(amountInput(page)).toHaveValue('152.35');
  await amountInput(page).fill('12.355');
  // The third decimal is rounded, not dropped: 12.355 becomes 12.36.
  await expect(amountInput(page)).toHaveValue('12.36');
  await amountInput(page).fill('12.5');
  // One decimal stays as typed; the field does not pad it to 12.50.
  await expect(amountInput(page)).toHaveValue('12.5');
  await amountInput(page).fill('');
  // An empty field must not count as an amount that can be paid out.
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await amountInput(page).fill('12.5');
  // The question writes the amount with two decimals, whereas the success address and its text
  // keep 12.5.
  await confirmWithdrawal(page, 'You are about to withdraw $12.50 to your PayPal. Are you sure?');
  await expect(page).toHaveURL(/\/withdraw-success\/12\.5$/);
  await expect(page.locator('app-withdraw-success .app-alert-line').first()).toHaveText(
    'You have succesfully sent $12.5 to your PayPal account',
  );
});

test('Dismiss sends nothing; refused payouts show the error toast, with a body or without', async ({ page }) => {
  await openWithdraw(page);
  await chip(page, '$20').click();
  await submit(page).click();
  // Cancelling must leave no payout behind and keep the 20 in the field, so that the attempts
  // below need no new choice.
  await confirmation(page).locator('ion-button.alert-modal-cancel').click();
  await expect(confirmation(page)).toHaveCount(0);
  expect(await standIn.requests('POST', '/transaction/payout')).toHaveLength(0);
  await expect(amountInput(page)).toHaveValue('20');

  // This reply has a message, which the toast shows as it is. The later one has a null body, for
  // which the app falls back to "Unknown error!".
  await standIn.script({
    method: 'POST',
    path: '/transaction/payout',
    status: 400,
    body: { message: 'The amount is higher than your balance.' },
  });
  await confirmWithdrawal(page, 'You are about to withdraw $20.00 to your PayPal. Are you sure?');
  await expect(toast(page, 'The amount is higher than your balance.')).toBeVisible();
  await expect(page).toHaveURL(/\/withdraw$/);

  // An error reply without a body.
  await standIn.script({ method: 'POST', path: '/transaction/payout', status: 502, body: null });
  await confirmWithdrawal(page, 'You are about to withdraw $20.00 to your PayPal. Are you sure?');
  await expect(toast(page, 'Unknown error!')).toBeVisible();
  await expect(amountInput(page)).toHaveValue('20');
  // The button is disabled while a payout is pending, so a refusal has to enable it again or the
  // user could not retry.
  await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
});

test('an accepted payout goes on to the success page even when the account cannot be read again', async ({ page }) => {
  await openWithdraw(page);
  await chip(page, '$10').click();
  // Set only after the form has loaded, because loading may read the account too. The failure then
  // meets the reading that follows the payout.
  await standIn.script({ method: 'GET', path: '/user/current-user', status: 500, body: { message: 'Down.' } });
  await confirmWithdrawal(page, 'You are about to withdraw $10.00 to your PayPal. Are you sure?');
  await expect(page).toHaveURL(/\/withdraw-success\/10$/);
  // The money is already on its way, so the failed reading must not appear as an error.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('one payout per confirmation: the footer is disabled until the server replies', async ({ page }) => {
  await openWithdraw(page);
  await chip(page, '$5').click();
  // Only a delay is given, so the usual successful reply comes 1.5 seconds later and leaves time
  // to test the pending state.
  await standIn.script({ method: 'POST', path: '/transaction/payout', delayMs: 1500 });
  await confirmWithdrawal(page, 'You are about to withdraw $5.00 to your PayPal. Are you sure?');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's checks that the button can be used, so the second click goes out
  // while the first payout is still pending.
  await submit(page).click({ force: true });
  await expect(page).toHaveURL(/\/withdraw-success\/5$/);
  // Counted after the success page has appeared, when a payout from the second click would have
  // been recorded too.
  expect(await standIn.requests('POST', '/transaction/payout')).toHaveLength(1);
});

test('removing the PayPal address turns the card and the footer into the connection offer', async ({ page }) => {
  await openWithdraw(page);
  await withdrawPage(page).locator('ion-button.paypal-card-remove').click();
  await expect(confirmation(page).locator('.app-header-title')).toHaveText('Remove PayPal account');
  await expect(confirmation(page).locator('.alert-modal-message')).toHaveText(
    'Are you sure you want to remove your PayPal account?',
  );
  await expect(confirmation(page).locator('.alert-modal-sub-message')).toHaveText(
    'If you remove the account, you will need to add a new account to withdraw your funds.',
  );
  await confirmation(page).locator('ion-button.alert-modal-confirm').click();
  await expect(withdrawPage(page).locator('.paypal-card-name')).toHaveText('Connect paypal!');
  await expect(withdrawPage(page).locator('ion-button.withdraw-connect')).toHaveText('Connect Your PayPal Account');
  const [removal] = await standIn.requests('POST', '/user/paypal-remove');
  // The request names no address; an empty object is all the app sends.
  expect(removal.body).toEqual({});
  // Accepts undefined, null and an empty string alike, since each of them means that no address is
  // left.
  expect(await page.evaluate(() => (window as StoreWindow).__store?.user?.paypalEmail)).toBeFalsy();
});

test('without PayPal: the connection page registers the address and goes back to the withdrawal', async ({ page }) => {
  await openWithdraw(page, 'jane');
  await expect(withdrawPage(page).locator('.paypal-card-name')).toHaveText('Connect paypal!');
  await expect(withdrawPage(page).locator('.paypal-card-email')).toHaveText(
    'Please connect PayPal to proceed with the withdrawal.',
  );
  // Without an address the withdraw button is absent, not merely disabled, and the connect button
  // is offered instead.
  await expect(submit(page)).toHaveCount(0);
  await withdrawPage(page).locator('ion-button.withdraw-connect').click();
  await expect(page).toHaveURL(/\/connect-paypal$/);

  const paypal = page.locator('app-connect-paypal');
  await paypal.locator('ion-input.paypal-email input').fill('jane.pay@example.com');
  await paypal.locator('ion-input.paypal-confirm-email input').fill('jane.pay@example.com');
  await paypal.locator('ion-button.paypal-continue').click();
  // Has to be checked before the address: the page goes back by itself after showing this text,
  // with no further click.
  await expect(paypal.locator('.paypal-success-text')).toHaveText('PayPal account successfully added.');
  await expect(page).toHaveURL(/\/withdraw$/);
  // The form must show the new address without a reload, and the card changes from the offer to
  // the user's name.
  await expect(withdrawPage(page).locator('.paypal-card-email')).toHaveText('jane.pay@example.com');
  await expect(withdrawPage(page).locator('.paypal-card-name')).toHaveText('Jane Miller');
  await expect(submit(page)).toBeVisible();
  const [added] = await standIn.requests('POST', '/user/add-paypal');
  // The confirmation serves only the check in the form; the server gets the address once.
  expect(added.body).toEqual({ paypalEmail: 'jane.pay@example.com' });
  expect(await page.evaluate(() => (window as StoreWindow).__store?.user?.paypalEmail)).toBe('jane.pay@example.com');
});
