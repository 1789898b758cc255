import { Locator, Page, expect, test } from '@playwright/test';

import { offlineReady } from './support/offline';
import { seedSession } from './support/session';
import { pressBackUntil } from './support/sign-in';
import { standIn } from './support/stand-in';

// Fixture accounts: john has the mobile "+1 2025550143" and no second factor; jane has no mobile.
const JOHN_ID = '660100000000000000000001';
const CODE = '123456';

const toast = (page: Page) => page.locator('ion-toast.toaster');
const alert = (page: Page) => page.locator('ion-alert.custom-alert');
/**
 * Ionic may put a `.cloned-input` copy beside an input, so a label could match two elements and a
 * strict action would fail. The scope may be the page or a part of it, and the label must match in
 * full, as in "Phone number (Optional)".
 */
const field = (scope: Page | Locator, label: string) =>
  scope.getByLabel(label, { exact: true }).and(scope.locator('input:not(.cloned-input)'));

/**
 * The keyboard types into whatever has the focus, so the first digit box must have it before the
 * first key; otherwise digits would be lost. The page has to move the focus from box to box
 * itself. No button is pressed afterwards: the last digit submits the code.
 */
async function typeCode(modal: Locator, code: string) {
  await expect(modal.locator('input.code-digit').first()).toBeFocused();
  await modal.page().keyboard.type(code);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('personal information', () => {
  test("shows the server's values, the default picture and the two-factor state", async ({ page }) => {
    await seedSession(page, 'john');
    await page.goto('/personal-information');
    const rows = page.locator('app-personal-information .info-row');
    // An array checks the number of rows and their order along with the texts. The patterns allow
    // any whitespace between label and value, which are separate elements in a row.
    await expect(rows).toHaveText([
      /Username\s*john/,
      /First name\s*John/,
      /Last name\s*Carter/,
      /Mobile phone\s*\+1 2025550143/,
      /Two factor authentication\s*Disabled/,
      /Email\s*john\.carter@example\.com/,
    ]);
    await expect(page.locator('img.info-picture')).toHaveAttribute('src', 'assets/images/profile_picture.svg');
    await expect(page.getByRole('button', { name: 'Edit' })).toBeEnabled();
  });

  test('an avatar comes from the image-delivery address; an authenticator user reads "Enabled"', async ({ page }) => {
    // Done before the session is seeded, so that the user record the page loads already names the
    // picture.
    await standIn.setUser('authuser', { avatar: 'auth-avatar' });
    await seedSession(page, 'authuser');
    await page.goto('/personal-information');
    await expect(page.locator('.info-row', { hasText: 'Two factor authentication' })).toContainText('Enabled');
    // An empty value still has its row: the label stays and the value beside it is blank.
    await expect(page.locator('.info-row', { hasText: 'Mobile phone' }).locator('.info-value')).toHaveText('');
    await expect(page.locator('img.info-picture')).toHaveAttribute(
      'src',
      'http://127.0.0.1:3000/images/auth-avatar/avatar',
    );
  });
});

test.describe('edit information', () => {
  // Goes through the information page instead of opening the form directly, so that there is a
  // page to return to after saving. The form is drawn once the user's record has loaded, hence the
  // wait for the Email field.
  async function openEdit(page: Page, username: string) {
    await seedSession(page, username);
    await page.goto('/personal-information');
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/\/edit-information$/);
    await expect(field(page, 'Email')).toBeVisible();
  }
  // The button is judged by `aria-disabled` on the `ion-button` host in these tests, so the
  // locator points at the host and not at the native button within.
  const save = (page: Page) => page.locator('ion-button.edit-save');

  test("the own address passes the check, another account's is taken; the check carries the user id", async ({
    page,
  }) => {
    await openEdit(page, 'john');
    // The stored address and number are checked first: Save waits for both.
    await expect(save(page)).toHaveAttribute('aria-disabled', 'true');
    // Once Save is free both opening checks have been answered, so the log can be compared without
    // polling. Each list must hold exactly one request: a second check for the same value would
    // fail here.
    await expect(save(page)).not.toHaveAttribute('aria-disabled', 'true');
    const checks = await standIn.requests('POST', '/user/email/exist');
    expect(checks.map((c) => c.body)).toEqual([{ userId: JOHN_ID, email: 'john.carter@example.com' }]);
    // The prefix and the number are sent as one string with a blank between them, the same form in
    // which the account stores them.
    expect((await standIn.requests('POST', '/validate-mobile')).map((c) => c.body)).toEqual([
      { mobile: '+1 2025550143' },
    ]);

    // The address belongs to jane, so the format is fine and the refusal has to come from the
    // server's answer.
    await field(page, 'Email').fill('jane.miller@example.com');
    await field(page, 'Email').blur();
    await expect(page.locator('.edit-error[data-field="email"]')).toHaveText('Email already exists.');
    await expect(save(page)).toHaveAttribute('aria-disabled', 'true');

    // Not blurred this time: the text must change from the server's complaint to the format rule
    // while the field still has the focus.
    await field(page, 'Email').fill('not-an-address');
    await expect(page.locator('.edit-error[data-field="email"]')).toHaveText('Must be an email.');
  });

  test('a new number is checked and saved; the information page shows it with the note', async ({ page }) => {
    await openEdit(page, 'john');
    const number = field(page, 'Phone number (Optional)');
    await expect(page.locator('.mobile-prefix-text')).toHaveText('+1');

    // Too short for the form's own pattern, so the message appears without the server being
    // needed. The next value is one digit longer and gets past that pattern.
    await number.fill('123');
    await number.blur();
    const invalid = page.getByText('Invalid number, please enter real mobile number and without special characters.');
    await expect(invalid).toBeVisible();
    await expect(page.locator('.mobile-suffix-item')).toHaveClass(/invalid/);

    // Passes the pattern, refused by the server.
    await number.fill('1234');
    // The message was already on screen for "123", so seeing it here proves little by itself. The
    // poll on the request log below is what shows that "1234" went to the server.
    await expect(invalid).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests('POST', '/validate-mobile')).map((c) => c.body))
      .toContainEqual({ mobile: '+1 1234' });

    // Another country's code keeps the typed number.
    await page.locator('.mobile-prefix-box').click();
    const picker = page.locator('app-select-modal');
    await expect(picker.locator('.select-modal-title')).toHaveText('Select a prefix');
    await expect(picker.locator('.select-modal-row').first()).toHaveText('Blank');
    // The name and the code are held apart by two non-breaking spaces, written as escapes because
    // they look like ordinary blanks in an editor. The pattern for the current row uses `\s+`,
    // which matches them too.
    await expect(picker.getByText('Germany\u00a0\u00a0+49')).toBeVisible();
    await expect(picker.locator('.select-modal-row.current')).toHaveText(/United States\s+\+1/);
    // The flag's file name is the country code in lower case, "de" for Germany.
    await expect(picker.locator('.select-modal-row', { hasText: 'Germany' }).locator('img')).toHaveAttribute(
      'src',
      'http://127.0.0.1:3000/flags/w40/de.webp',
    );
    await picker.locator('.select-modal-row', { hasText: 'United Kingdom' }).click();
    await expect(page.locator('.mobile-prefix-text')).toHaveText('+44');
    // Replaces the number left over from the first prefix with one that fits +44, after which the
    // message has to go and Save becomes available again.
    await number.fill('7700900456');
    await expect(invalid).toHaveCount(0);
    await expect(save(page)).not.toHaveAttribute('aria-disabled', 'true');
    await save(page).click();

    await expect(page).toHaveURL(/\/personal-information$/);
    await expect(toast(page).locator('.toast-message')).toHaveText('Personal information updated successfully!');
    await expect(page.locator('.info-row', { hasText: 'Mobile phone' })).toContainText('+44 7700900456');
    const updates = await standIn.requests('PUT', '/user/update/customer');
    // One request with status 200, and nothing in the body beyond the four editable values. The
    // mobile is built from the new prefix and number: "+44", a blank, "7700900456".
    expect(updates.map((u) => [u.status, u.body])).toEqual([
      [200, { firstName: 'John', lastName: 'Carter', email: 'john.carter@example.com', mobile: '+44 7700900456' }],
    ]);
  });

  test('"Blank" removes the number: the request carries one blank', async ({ page }) => {
    await openEdit(page, 'john');
    // Waits until the stored number is in the field. Without this the later check for an empty
    // value could pass on a form that had not been filled yet.
    await expect(field(page, 'Phone number (Optional)')).toHaveValue('2025550143');
    await page.locator('.mobile-prefix-box').click();
    await page.locator('app-select-modal .select-modal-row', { hasText: 'Blank' }).click();
    await expect(field(page, 'Phone number (Optional)')).toHaveValue('');
    await expect(field(page, 'Phone number (Optional)')).toBeDisabled();
    await expect(save(page)).not.toHaveAttribute('aria-disabled', 'true');
    await save(page).click();

    await expect(page).toHaveURL(/\/personal-information$/);
    await expect(page.locator('.info-row', { hasText: 'Mobile phone' }).locator('.info-value')).toHaveText('');
    const updates = await standIn.requests('PUT', '/user/update/customer');
    // A single blank tells the server to drop the number. That differs from a body without the
    // `mobile` key, which is what a user who never had a number sends, as in the next test.
    expect(updates.map((u) => u.body)).toEqual([
      { firstName: 'John', lastName: 'Carter', email: 'john.carter@example.com', mobile: ' ' },
    ]);
  });

  test('without a number the form is sent without a mobile key; Enter with a missing name asks for it', async ({
    page,
  }) => {
    await openEdit(page, 'jane');
    await expect(page.locator('.mobile-prefix-text')).toHaveText('');
    // With no prefix chosen there is nothing a number could belong to, so the field is closed
    // until a country is picked.
    await expect(field(page, 'Phone number (Optional)')).toBeDisabled();

    await field(page, 'Last name').fill('');
    // Enter submits from within the field and so doesn't depend on the Save button. The alert
    // comes first; the line under the empty field is checked after it is dismissed.
    await field(page, 'Email').press('Enter');
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Required values missing!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please provide all the required values!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.edit-error[data-field="lastName"]')).toHaveText('Last name is required.');

    await field(page, 'Last name').fill('Miller-Stone');
    await expect(save(page)).not.toHaveAttribute('aria-disabled', 'true');
    await save(page).click();
    await expect(page).toHaveURL(/\/personal-information$/);
    const updates = await standIn.requests('PUT', '/user/update/customer');
    expect(updates.map((u) => u.body)).toEqual([
      { firstName: 'Jane', lastName: 'Miller-Stone', email: 'jane.miller@example.com' },
    ]);
  });

  test('a number check without a connection says so and runs again when it returns', async ({ page }) => {
    await openEdit(page, 'john');
    await expect(save(page)).not.toHaveAttribute('aria-disabled', 'true');
    // Dropped connections stand for a network that fails although the browser believes it is
    // online. Ten times leaves room for the browser's own retries, so that none of them gets an
    // answer.
    await standIn.script({ method: 'POST', path: '/validate-mobile', drop: true, times: 10 });
    const number = field(page, 'Phone number (Optional)');
    await number.fill('2025550199');
    await number.blur();
    await expect(page.getByText('No internet connection.', { exact: true })).toBeVisible();
    await expect(save(page)).toHaveAttribute('aria-disabled', 'true');

    // The drops are lifted first, so that the repeated check can reach the server. The check is
    // triggered by the change from offline to online, and the header is awaited in between because
    // the app must have noticed the loss before the return can mean anything to it.
    await standIn.clearScripts();
    await page.context().setOffline(true);
    await expect(page.locator('app-edit-information .app-header')).toContainText('No connection');
    await page.context().setOffline(false);
    await expect(page.getByText('No internet connection.', { exact: true })).toHaveCount(0);
    await expect(save(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('opened offline, the page shows the offline view and no form until the record loads', async ({ page }) => {
    await seedSession(page, 'john');
    await page.goto('/tabs/selling');
    await page.waitForLoadState('networkidle');
    // Pages are loaded on demand, so their code has to be in the browser before the network is
    // cut; otherwise the page could not open at all.
    await offlineReady(page);
    await page.context().setOffline(true);
    // `page.goto` would request the document itself and fail without a network. Changing the
    // history entry and sending `popstate` makes the running app's router move instead, just as
    // the browser's back button does.
    await page.evaluate(() => {
      history.pushState({}, '', '/edit-information');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('app-edit-information').getByText('Connection lost.')).toBeVisible();
    await expect(page.locator('ion-button.edit-save')).toHaveAttribute('aria-disabled', 'true');
    // The checks need the stored address, so none may be sent before the record is there.
    expect(await standIn.requests('POST', '/user/email/exist')).toEqual([]);

    await page.context().setOffline(false);
    await expect(field(page, 'Email')).toHaveValue('john.carter@example.com');
    // Polled because the field is filled before its check has reached the server. One request is
    // expected, although the page was opened once and then loaded again.
    await expect
      .poll(async () => (await standIn.requests('POST', '/user/email/exist')).map((c) => c.body))
      .toEqual([{ userId: JOHN_ID, email: 'john.carter@example.com' }]);
  });
});

test.describe('two-factor settings', () => {
  const sms = (page: Page) => page.locator('ion-toggle.tfa-sms');
  const authenticator = (page: Page) => page.locator('ion-toggle.tfa-authenticator');
  const status = (page: Page) => page.locator('.tfa-word');
  // The SMS confirmation and the authenticator set-up use the same modal component, so the tests
  // tell them apart by the text inside it.
  const prompt = (page: Page) => page.locator('app-confirmation-code-modal');

  async function open(page: Page, username: string) {
    await seedSession(page, username);
    await page.goto('/two-factor-auth');
    await expect(sms(page)).toBeVisible();
  }

  test('SMS goes on through the confirmation prompt', async ({ page }) => {
    await open(page, 'john');
    await expect(status(page)).toHaveText('off');
    await sms(page).click();
    await expect(prompt(page).getByText('Please confirm your action via sms')).toBeVisible();
    // The word follows the switch at once, before the code is entered. It therefore says nothing
    // yet about the server, and has to be taken back if the prompt is cancelled.
    await expect(status(page)).toHaveText('on');
    await typeCode(prompt(page), CODE);

    await expect(prompt(page)).toHaveCount(0);
    // `checked` is a property of the Ionic component, so it is read as one and not looked up as an
    // attribute.
    await expect(sms(page)).toHaveJSProperty('checked', true);
    await expect(status(page)).toHaveText('on');
    const sent = await standIn.requests('POST', '/user/enable-sms-auth');
    // Two calls to the same address: the first carries no accepted code and is answered with 499,
    // which opens the prompt; the second follows the typed code and succeeds.
    expect(sent.map((s) => s.status)).toEqual([499, 200]);
  });

  test('a cancelled SMS prompt puts the switch back with "Action Canceled."', async ({ page }) => {
    await open(page, 'john');
    await sms(page).click();
    await expect(prompt(page).getByText('Please confirm your action via sms')).toBeVisible();
    // Leaving by the back button counts as cancelling. The one-second limit makes a press without
    // effect show quickly, so that another can be tried instead of waiting out the full default
    // timeout.
    await pressBackUntil(page, () => expect(prompt(page)).toHaveCount(0, { timeout: 1000 }));
    await expect(toast(page).locator('.toast-message')).toHaveText('Action Canceled.');
    await expect(sms(page)).toHaveJSProperty('checked', false);
    await expect(status(page)).toHaveText('off');
  });

  test('without a mobile number the toast offers to set one up', async ({ page }) => {
    await open(page, 'jane');
    await sms(page).click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Mobile number not set up!');
    // There is no number to send a code to, so the switch has to fall back by itself, without a
    // prompt in between.
    await expect(sms(page)).toHaveJSProperty('checked', false);
    await toast(page).getByRole('button', { name: 'Setup mobile number' }).click();
    await expect(page).toHaveURL(/\/edit-information$/);
  });

  test('the authenticator goes on through the code modal with its QR code and key', async ({ page }) => {
    await open(page, 'john');
    await authenticator(page).click();
    await expect(prompt(page).locator('.code-modal-title')).toHaveText('Authentication app');
    // The QR code is an SVG drawn into a data URL, so no further request is made for it. The copy
    // button is for users who enter the key by hand.
    await expect(prompt(page).locator('img[src^="data:image/svg+xml"]')).toBeVisible();
    await expect(prompt(page).getByRole('button', { name: 'Copy' })).toBeVisible();
    await expect(status(page)).toHaveText('on');
    await typeCode(prompt(page), CODE);

    await expect(prompt(page)).toHaveCount(0);
    await expect(authenticator(page)).toHaveJSProperty('checked', true);
    // Turning it on takes two requests: the first supplies the key for the modal, the second
    // proves with a code that the user's app has taken it. Only after the second does the
    // authenticator count as enabled.
    expect((await standIn.requests('POST', '/user/enable-google2fa-auth')).length).toBe(1);
    const verified = await standIn.requests('POST', '/user/verify-google2fa-auth-enable');
    expect(verified.map((v) => [v.status, v.body])).toEqual([[200, { token: CODE, username: 'john' }]]);

    // With the authenticator on, SMS is refused without a request.
    await sms(page).click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Disable Google Authenticator first.');
    await expect(sms(page)).toHaveJSProperty('checked', false);
    // The log is empty for this address over the whole test, since nothing before this click used
    // SMS.
    expect(await standIn.requests('POST', '/user/enable-sms-auth')).toEqual([]);
  });

  test('closing the code modal without a code puts the authenticator switch back off', async ({ page }) => {
    await open(page, 'john');
    await authenticator(page).click();
    await expect(prompt(page).locator('.code-modal-title')).toHaveText('Authentication app');
    await pressBackUntil(page, () => expect(prompt(page)).toHaveCount(0, { timeout: 1000 }));
    // The key was already requested, but without a verified code nothing is enabled, so the switch
    // and the word must both return to off.
    await expect(authenticator(page)).toHaveJSProperty('checked', false);
    await expect(status(page)).toHaveText('off');
    expect(await standIn.requests('POST', '/user/verify-google2fa-auth-enable')).toEqual([]);
  });
});
