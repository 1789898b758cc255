import { Page, expect, test } from '@playwright/test';

import { seedSession } from './support/session';
import { standIn } from './support/stand-in';

const paypal = (page: Page) => page.locator('app-connect-paypal');
/**
 * The class sits on the ion-input host, but fill, focus and the value need the native input inside
 * it.
 */
const field = (page: Page, name: 'paypal-email' | 'paypal-confirm-email') =>
  paypal(page).locator(`ion-input.${name} input`);
/**
 * The names here are those in data-field, "email" and "confirmPaypalEmail", and differ from the
 * class names that field takes.
 */
const lines = (page: Page, name: string) => paypal(page).locator(`.field-errors[data-field="${name}"] .field-error`);
const alert = (page: Page) => page.locator('ion-alert.custom-alert');

/**
 * Uses jane because she starts without a PayPal address; only then does the withdraw page offer
 * the connect button clicked here.
 */
async function openPaypal(page: Page) {
  await seedSession(page, 'jane');
  await page.goto('/withdraw');
  await page.locator('app-withdraw ion-button.withdraw-connect').click();
  await expect(paypal(page).locator('.app-header-title')).toHaveText('Connect your paypal');
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the form says what is wrong once a field has been left, and refuses to send', async ({ page }) => {
  await openPaypal(page);
  await expect(paypal(page).locator('.paypal-title')).toHaveText('Connect PayPal');
  await expect(paypal(page).locator('.paypal-text')).toHaveText(
    'Enter your email address associated with PayPal to continue.',
  );

  await field(page, 'paypal-email').fill('jane.pay');
  // Moving the focus on is what makes the first field count as left, and its error shows only
  // after that.
  await field(page, 'paypal-confirm-email').focus();
  await expect(lines(page, 'email')).toHaveText(['Must be an email.']);
  await field(page, 'paypal-email').fill('jane@pay.test');
  // Differs from the first address only in its capital J, so the comparison must be
  // case-sensitive.
  await field(page, 'paypal-confirm-email').fill('Jane@pay.test');
  await field(page, 'paypal-email').focus();
  await expect(lines(page, 'confirmPaypalEmail')).toHaveText(["Paypal emails don't match."]);
  // The mismatch is listed under the second field, yet correcting the first one must clear it as
  // well.
  await field(page, 'paypal-email').fill('Jane@pay.test');
  await expect(lines(page, 'confirmPaypalEmail')).toHaveCount(0);
  await field(page, 'paypal-confirm-email').fill('');
  await field(page, 'paypal-email').focus();
  // An empty confirmation breaks two rules at once, and the array demands both lines in this
  // order.
  await expect(lines(page, 'confirmPaypalEmail')).toHaveText([
    'Confirm paypal email is required.',
    "Paypal emails don't match.",
  ]);

  // The button can be clicked while the form is invalid; the answer is an alert, and no request
  // goes out.
  await paypal(page).locator('ion-button.paypal-continue').click();
  await expect(alert(page).locator('.custom-alert-title')).toHaveText('Required values missing!');
  await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please provide all the required values!');
  expect(await standIn.requests('POST', '/user/add-paypal')).toHaveLength(0);
});

test('a refused address shows the error alert and keeps what was typed', async ({ page }) => {
  await openPaypal(page);
  // Scripted before the form is sent, so that the submission meets this reply and the server's own
  // message appears in the alert.
  await standIn.script({
    method: 'POST',
    path: '/user/add-paypal',
    status: 400,
    body: { message: 'PayPal email is not valid.' },
  });
  await field(page, 'paypal-email').fill('jane@pay.test');
  await field(page, 'paypal-confirm-email').fill('jane@pay.test');
  await paypal(page).locator('ion-button.paypal-continue').click();
  await expect(alert(page).locator('.custom-alert-title')).toHaveText('Error!');
  await expect(alert(page).locator('.custom-alert-text')).toHaveText('PayPal email is not valid.');
  await expect(field(page, 'paypal-email')).toHaveValue('jane@pay.test');
  await expect(page).toHaveURL(/\/connect-paypal$/);
});

test('the links open the content pages', async ({ page }) => {
  await openPaypal(page);
  await paypal(page).locator('a.paypal-link', { hasText: 'Terms of service' }).click();
  await expect(page).toHaveURL(/\/page\/terms-of-service$/);
});
