import { Page, expect, test } from '@playwright/test';

import { PASSWORD, signIn } from './support/sign-in';
import { standIn } from './support/stand-in';

// The stand-in's reset links: "valid-reset-token" belongs to john, "expired-reset-token" is refused.
const VALID_TOKEN = 'valid-reset-token';
/**
 * Has a lower-case and an upper-case letter, a number and a special character (the hyphen), so it
 * passes the form's own rules and can reach the server.
 */
const NEW_PASSWORD = 'Fresh-Pass9';

/**
 * A locator is looked up afresh at each use, so this can be called before the alert exists; the
 * assertions on it wait.
 */
const alert = (page: Page) => page.locator('ion-alert.custom-alert');
const toast = (page: Page) => page.locator('ion-toast.toaster .toast-message');

/** An input by its floating label, without Ionic's scroll-assist copy. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).and(page.locator('input:not(.cloned-input)'));

test.beforeEach(async () => {
  // Tests compare whole request logs and one of them changes john's password, so anything left
  // from an earlier test would break the next.
  await standIn.reset();
});

test.describe('forgot password', () => {
  test('sends the e-mail, shows the name, sends it again and leads back to sign-in', async ({ page }) => {
    await page.goto('/login');
    await page.getByText('Reset it here').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.getByRole('heading', { name: 'Forgot your password' })).toBeVisible();

    await page.locator('ion-button.forgot-submit').click();
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Required values!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please enter your username or email!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // Read once, after the alert has been shown and closed: the empty field was stopped in the
    // page.
    expect(await standIn.requests('POST', '/forgot-password')).toEqual([]);

    await field(page, 'Email address or username').fill('jane');
    await page.locator('ion-button.forgot-submit').click();

    await expect(page).toHaveURL(/\/reset-password-email\?usernameOrEmail=jane$/);
    const notice = page.locator('app-alert');
    await expect(notice.locator('.app-alert-title')).toHaveText('Check Your Email');
    // An array must match the elements in number and order, so an extra or missing line fails too.
    await expect(notice.locator('.app-alert-line')).toHaveText([
      'An email has been sent to your email address',
      'jane',
      'Instructions to reset your password have been sent.',
    ]);
    // A single string needs the locator to find exactly one element, so this also proves that no
    // other line is strong.
    await expect(notice.locator('.app-alert-line.strong')).toHaveText('jane');

    await page.getByRole('button', { name: 'Resend email' }).click();
    await expect(toast(page)).toHaveText('We have sent you another email with instructions.');
    // The toast has appeared by now, so the second request is already answered and the log can be
    // read without polling.
    const sent = await standIn.requests('POST', '/forgot-password');
    expect(sent.map((r) => [r.status, r.body])).toEqual([
      [200, { usernameOrEmail: 'jane' }],
      [200, { usernameOrEmail: 'jane' }],
    ]);

    // The forgot page left the stack: the arrow leads to the sign-in page only.
    await page.locator('app-reset-password-email .app-header-back').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown account shows the server text and keeps what was typed', async ({ page }) => {
    await page.goto('/forgot-password');
    await field(page, 'Email address or username').fill('nobody@nowhere.test');
    await page.locator('ion-button.forgot-submit').click();
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Error!');
    // The alert is left open: the checks that follow only read the address and the field, and need
    // no click beneath it.
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('No account found with this username or email.');
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(field(page, 'Email address or username')).toHaveValue('nobody@nowhere.test');
  });

  test('opened without a name, the notice has no middle line and "Resend email" asks for one', async ({ page }) => {
    await page.goto('/reset-password-email');
    // Two entries mean the middle line is absent, not merely empty; an empty element would make
    // three.
    await expect(page.locator('app-alert .app-alert-line')).toHaveText([
      'An email has been sent to your email address',
      'Instructions to reset your password have been sent.',
    ]);
    await page.getByRole('button', { name: 'Resend email' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // With no name to send, the button only changes the page.
    expect(await standIn.requests('POST', '/forgot-password')).toEqual([]);
  });

  test('a name with markup is shown as text', async ({ page }) => {
    // Inserted as HTML, this would create an image whose failed load runs the handler and sets
    // window.pwned.
    const hostile = '<img src=x onerror="window.pwned=1">';
    // Encoding keeps the spaces, quotes and equals sign together as one query value.
    await page.goto(`/reset-password-email?usernameOrEmail=${encodeURIComponent(hostile)}`);
    // A parsed image element has no text, so finding the whole string shows that it was not
    // treated as markup.
    await expect(page.locator('app-alert .app-alert-line.strong')).toHaveText(hostile);
    expect(await page.evaluate(() => (window as Window & { pwned?: number }).pwned)).toBeUndefined();
  });
});

test.describe('reset password', () => {
  test('a valid link takes a new password that then signs in; the token never reaches the console', async ({
    page,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the first navigation, because messages logged while the page loads would
    // otherwise be missed.
    page.on('console', (msg) => consoleLines.push(msg.text()));
    await page.goto(`/reset-password/${VALID_TOKEN}`);
    await expect(page.getByText('Reset password')).toBeVisible();
    // The page can be visible before the token check is answered, so the log is polled until it
    // holds that one call.
    await expect
      .poll(async () => (await standIn.requests('POST', '/validate-token')).map((r) => [r.status, r.body]))
      .toEqual([[200, { token: VALID_TOKEN, tokenType: 'reset_password' }]]);

    // Eight lower-case letters break three rules.
    await field(page, 'New password').fill('abcdefgh');
    await field(page, 'New password').blur();
    await expect(page.locator('.field-errors[data-field="newPassword"]')).toHaveText(
      'Password must contains at least 1 upercase letter, 1 number, 1 special character!',
    );
    await field(page, 'New password').fill(NEW_PASSWORD);
    // Gives "Fresh-Pass", one character short, so the confirmation differs while the new password
    // itself is valid.
    await field(page, 'Confirm new password').fill(NEW_PASSWORD.slice(0, -1));
    await field(page, 'Confirm new password').blur();
    const mismatch = page.locator('.field-errors[data-field="confirmNewPassword"]');
    await expect(mismatch).toHaveText("Passwords don't match");
    // No blur follows this time: once the field has been left, its error disappears as the value
    // changes.
    await field(page, 'Confirm new password').fill(NEW_PASSWORD);
    await expect(page.locator('.field-errors')).toHaveCount(0);
    // A change of the new password checks the confirmation again.
    await field(page, 'New password').fill(NEW_PASSWORD + 'x');
    // "Fresh-Pass9x" still meets the password rules, so the only error is on the confirmation,
    // which was not touched.
    await expect(mismatch).toHaveText("Passwords don't match");
    await field(page, 'New password').fill(NEW_PASSWORD);
    await expect(mismatch).toHaveCount(0);

    // Enter in the confirmation sends, as the button does.
    await field(page, 'Confirm new password').press('Enter');
    await expect(toast(page)).toHaveText('The password has been successfully changed.');
    await expect(page).toHaveURL(/\/login$/);
    const resets = await standIn.requests('POST', '/reset-password');
    // A single entry shows that Enter sent the form once, with the token taken from the address.
    expect(resets.map((r) => [r.status, r.body])).toEqual([
      [200, { newPassword: NEW_PASSWORD, confirmNewPassword: NEW_PASSWORD, token: VALID_TOKEN }],
    ]);

    await signIn(page, 'john', NEW_PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/selling$/);
    // Checked last so that it covers the whole path, sign-in included; filtering makes a failure
    // print the offending lines.
    expect(consoleLines.filter((line) => line.includes(VALID_TOKEN))).toEqual([]);
  });

  test('an empty form asks for the values and sends nothing', async ({ page }) => {
    await page.goto(`/reset-password/${VALID_TOKEN}`);
    await page.locator('ion-button.reset-submit').click();
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Required values missing!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please provide all the required values!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // The length rule is not tested on an empty value.
    await expect(page.locator('.field-errors[data-field="newPassword"]')).toHaveText(
      'New password is required. Password must contains at least 1 lowercase letter, 1 upercase letter, 1 number, 1 special character!',
    );
    // Two empty values are equal, so only the required message appears, without the mismatch text.
    await expect(page.locator('.field-errors[data-field="confirmNewPassword"]')).toHaveText(
      'Confirm password is required.',
    );
    expect(await standIn.requests('POST', '/reset-password')).toEqual([]);
  });

  test('a refused link shows "Forbidden!" over the form; its Ok opens the sign-in page', async ({ page }) => {
    await page.goto('/reset-password/expired-reset-token');
    // Nothing has been typed or clicked: checking the token on opening is enough to raise the
    // alert.
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Forbidden!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText(
      'This password reset link is invalid or has expired.',
    );
    // Asks only that the field is in the DOM, since the alert lies over the form.
    await expect(field(page, 'New password')).toBeAttached();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a reset refused by the server shows "Bad Request!" and ends on the sign-in page', async ({ page }) => {
    // The token stays valid, so the page opens normally and only the final request is refused,
    // with a text that must reach the alert unchanged.
    await standIn.script({ method: 'POST', path: '/reset-password', status: 400, body: { message: 'Too weak.' } });
    await page.goto(`/reset-password/${VALID_TOKEN}`);
    await field(page, 'New password').fill(NEW_PASSWORD);
    await field(page, 'Confirm new password').fill(NEW_PASSWORD);
    await page.locator('ion-button.reset-submit').click();
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Bad Request!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Too weak.');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The old password still works.
    await signIn(page, 'john', PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/selling$/);
  });
});
