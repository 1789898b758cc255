import { Page, expect, test } from '@playwright/test';

import { offlineReady } from './support/offline';
import { seedSession, storedTokens } from './support/session';
import { handled, settled } from './support/settle';
import { PASSWORD, pressBackUntil } from './support/sign-in';
import { standIn } from './support/stand-in';

const alert = (page: Page) => page.locator('ion-alert.custom-alert');
const toast = (page: Page) => page.locator('ion-toast.toaster .toast-message');
/**
 * The label must match in full, which keeps "New password" apart from "Confirm new password".
 * Ionic's cloned inputs are left out, so that a fill reaches the form.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).and(page.locator('input:not(.cloned-input)'));

/** A stored session and the last username, as a sign-in leaves them. */
async function signedIn(page: Page, username: string) {
  // Comes first because `localStorage` belongs to an origin: the script below needs the page to be
  // on the app's by then. The name is stored as JSON, so john is kept with its quotes, under the
  // prefix Capacitor's Preferences plugin uses on the web.
  const tokens = await seedSession(page, username);
  await page.evaluate(
    (name) => localStorage.setItem('CapacitorStorage.LAST_USER_USERNAME', JSON.stringify(name)),
    username,
  );
  // Handed back so that the log-out test can compare the refresh token the app sends with the one
  // it was given.
  return tokens;
}

/**
 * Waiting for the full count means that the hub is drawn before a test looks for one of its rows.
 */
async function openHub(page: Page) {
  await page.goto('/my-profile');
  await expect(page.locator('app-my-profile .profile-row')).toHaveCount(5);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('profile hub', () => {
  test('shows its five rows, each leading to its page', async ({ page }) => {
    await signedIn(page, 'john');
    await openHub(page);
    await expect(page.locator('app-my-profile .app-header-title')).toHaveText('My profile');
    await expect(page.locator('app-my-profile .profile-row-label')).toHaveText([
      'Personal information',
      'Change password',
      'Two factor authentication',
      'Addresses',
      'Close my profile',
    ]);
    // One pass per row that opens a page; "Close my profile" opens a sheet instead and has its own
    // tests. `as const` keeps each pair as a tuple, so label and path stay typed as strings when
    // taken apart.
    for (const [label, path] of [
      ['Personal information', '/personal-information'],
      ['Change password', '/change-password'],
      ['Two factor authentication', '/two-factor-auth'],
      ['Addresses', '/addresses'],
    ] as const) {
      await page.locator('app-my-profile .profile-row', { hasText: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Each page has to lead back to the hub, which the next pass needs in order to find its row.
      await pressBackUntil(page, /\/my-profile$/);
    }
  });

  test('"Log Out" tells the server without a bearer header, clears both tokens and ends on sign-in', async ({
    page,
  }) => {
    const tokens = await signedIn(page, 'john');
    await openHub(page);
    // Drops what loading the hub has logged, so that the single request expected below is the one
    // the button caused.
    await standIn.clearLog();

    await page.getByRole('button', { name: 'Log Out' }).click();

    await expect(page).toHaveURL(/\/login$/);
    const logouts = await standIn.requests('POST', '/logout');
    expect(logouts).toHaveLength(1);
    // The refresh token travels in the body along with the username, so the server can tell which
    // session to end without the access token.
    expect(logouts[0]!.body).toEqual({ refreshToken: tokens.refreshToken, username: 'john' });
    // Node gives header names in lower case, hence the spelling of the key.
    expect(logouts[0]!.headers['authorization']).toBeUndefined();
    // Checked after the move to the sign-in page, when the app has finished clearing. Both must be
    // gone: a refresh token left behind could start a new session.
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });

    // The sign-in page is the new root: back leads away from it, never to the hub.
    await pressBackUntil(page, /\/intro$/);
    await expect(page).not.toHaveURL(/my-profile/);
  });
});

test.describe('change password', () => {
  test('an empty form names every missing rule and sends nothing', async ({ page }) => {
    await signedIn(page, 'john');
    await page.goto('/change-password');
    // Clicked without touching a field, so the messages must come from submitting and not from
    // leaving an input.
    await page.locator('ion-button.change-submit').click();
    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Required values missing!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please provide all the required values!');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // The three lines must appear in form order. An empty new password breaks the required rule
    // and the character rules at once, and they are joined into one line.
    await expect(page.locator('.field-errors')).toHaveText([
      'Current password is required.',
      'New password is required. Password must contains at least 1 lowercase letter, 1 upercase letter, 1 number, 1 special character.',
      'Confirm password is required.',
    ]);
    expect(await standIn.requests('POST', '/user/change-password')).toEqual([]);
    await expect(page).toHaveURL(/\/change-password$/);
  });

  test('a change goes through and the hub shows the note; the user stays signed in', async ({ page }) => {
    await signedIn(page, 'john');
    await openHub(page);
    await page.locator('.profile-row', { hasText: 'Change password' }).click();
    // Must be john's present password for the server to accept the change.
    await field(page, 'Current password').fill(PASSWORD);
    // Eight lower-case letters satisfy the length and the lower-case rule, so exactly three
    // demands remain in the message: upper case, number and special character.
    await field(page, 'New password').fill('abcdefgh');
    await field(page, 'New password').blur();
    await expect(page.locator('.field-errors[data-field="newPassword"]')).toHaveText(
      'Password must contains at least 1 upercase letter, 1 number, 1 special character.',
    );
    await field(page, 'New password').fill('Another-Pass7');
    await field(page, 'Confirm new password').fill('Another-Pass7');
    await page.locator('ion-button.change-submit').click();

    await expect(toast(page)).toHaveText('The password has been successfully changed.');
    await expect(page).toHaveURL(/\/my-profile$/);
    const changes = await standIn.requests('POST', '/user/change-password');
    // Both copies of the new password are sent, next to the current one. Comparing the whole list
    // also shows that one submit led to one request.
    expect(changes.map((c) => [c.status, c.body])).toEqual([
      [200, { newPassword: 'Another-Pass7', confirmNewPassword: 'Another-Pass7', currentPassword: PASSWORD }],
    ]);
    // The change must not end the session: the access token is still in storage.
    expect((await storedTokens(page)).access).toBeTruthy();
  });

  test('a wrong current password shows the server text over the hub', async ({ page }) => {
    await signedIn(page, 'john');
    // The hub is opened first so that there is a page to fall back to: the form is left even when
    // the server refuses the change.
    await openHub(page);
    await page.locator('.profile-row', { hasText: 'Change password' }).click();
    await field(page, 'Current password').fill('Wrong-Pass1');
    await field(page, 'New password').fill('Another-Pass7');
    await field(page, 'Confirm new password').fill('Another-Pass7');
    // Enter in the last field submits as well, which covers the way that doesn't use the button.
    await field(page, 'Confirm new password').press('Enter');

    await expect(alert(page).locator('.custom-alert-title')).toHaveText('Error!');
    await expect(alert(page).locator('.custom-alert-text')).toHaveText('Current password is not correct.');
    await expect(page).toHaveURL(/\/my-profile$/);
  });
});

test.describe('close-account request', () => {
  const sheet = (page: Page) => page.locator('app-delete-account-modal');
  const reason = (page: Page) => sheet(page).locator('textarea');

  async function openSheet(page: Page) {
    await signedIn(page, 'john');
    await openHub(page);
    await page.locator('.profile-row', { hasText: 'Close my profile' }).click();
    await expect(sheet(page).getByText('Are you sure you want to close your account?')).toBeVisible();
    // Sent requests are counted from the open sheet on, without those that signing in and drawing
    // the hub have caused.
    await standIn.clearLog();
  }

  test('an empty reason is required; blanks send nothing; a reason goes as typed', async ({ page }) => {
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Send request' }).click();
    await expect(sheet(page).getByText('Reason is required.')).toBeVisible();

    // Blanks and a line break satisfy a plain required rule, so this input gets past the message
    // above and has to be held back separately.
    await reason(page).fill('   \n ');
    await sheet(page).getByRole('button', { name: 'Send request' }).click();
    // An empty log would be found at once, even if a request were just about to leave. Waiting for
    // the app to settle gives the check its meaning.
    await settled(page);
    expect(await standIn.requests('POST', '/user/close-account-request')).toEqual([]);
    await expect(sheet(page).getByText('Are you sure you want to close your account?')).toBeVisible();

    await reason(page).fill('  I no longer sell codes.  ');
    await sheet(page).getByRole('button', { name: 'Send request' }).click();
    await expect(sheet(page).getByText('Request successfully submitted.')).toBeVisible();
    await expect(
      sheet(page).getByText("You'll be notified by email about approval or denial of your request."),
    ).toBeVisible();
    const sent = await standIn.requests('POST', '/user/close-account-request');
    // The blanks at both ends arrive unchanged: the text is examined for content but not trimmed
    // before sending.
    expect(sent.map((r) => [r.status, r.body])).toEqual([[201, { userMessage: '  I no longer sell codes.  ' }]]);

    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-profile$/);
  });

  test('a refusal shows the error picture and the server text; the sheet stays open while sending', async ({
    page,
  }) => {
    await openSheet(page);
    // The delay keeps the request running for a second and a half, long enough for the attempts to
    // close the sheet. The 409 then brings the text that the sheet has to show as its result.
    await standIn.script({
      method: 'POST',
      path: '/user/close-account-request',
      status: 409,
      body: { error: 'You have already asked to close your account.' },
      delayMs: 1500,
    });
    await reason(page).fill('Moving on');
    await sheet(page).getByRole('button', { name: 'Send request' }).click();
    // Neither the backdrop nor Escape closes it while the request runs.
    await page.mouse.click(195, 40);
    await page.keyboard.press('Escape');
    // The spinner shows that the answer is still outstanding, so the sheet has survived the click
    // and the key during the request and not after it.
    await expect(sheet(page).locator('ion-spinner')).toBeVisible();
    await expect(sheet(page)).toHaveCount(1);

    await expect(sheet(page).locator('.close-account-result-title')).toHaveText(
      'You have already asked to close your account.',
    );
    await expect(sheet(page).locator('.close-account-result-title')).toHaveClass(/failed/);
    await expect(sheet(page).locator('img.close-account-result-icon')).toHaveAttribute(
      'src',
      'assets/images/banned.svg',
    );
    // The line about being notified by email belongs to a request that was accepted, so a refusal
    // must not show it.
    await expect(sheet(page).locator('.close-account-result-subtitle')).toHaveCount(0);
    // Once the reply is in, the backdrop closes it.
    await page.mouse.click(195, 40);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('no connection at send time keeps the form; offline shows the message and disables sending', async ({
    page,
  }) => {
    await openSheet(page);
    // The browser tries a dropped request again on fresh connections before it gives up.
    await standIn.script({ method: 'POST', path: '/user/close-account-request', drop: true, times: 10 });
    await reason(page).fill('Moving on');
    // The listener is set up before the click. If it were added afterwards, a quick failure could
    // pass unnoticed and the wait would run into its timeout.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/user/close-account-request'));
    await sheet(page).getByRole('button', { name: 'Send request' }).click();
    await expect
      .poll(async () => (await standIn.requests('POST', '/user/close-account-request')).length)
      .toBeGreaterThan(0);
    // Failed for the app (the browser's own tries are over), and the app has taken it.
    await failed;
    await handled(page);
    await expect(sheet(page).locator('ion-spinner')).toHaveCount(0);
    // Still online as far as the app knows: no line yet.
    await expect(sheet(page).getByText('No internet connection, please try again.')).toHaveCount(0);
    // The reason is kept, so the user can send it again without typing it anew.
    await expect(reason(page)).toHaveValue('Moving on');

    await page.context().setOffline(true);
    // The line depends on the connection state and not on the failed request, so it appears with
    // the switch to offline and goes again when the connection is back.
    await expect(sheet(page).getByText('No internet connection, please try again.')).toBeVisible();
    await expect(sheet(page).locator('ion-button.close-account-send')).toHaveAttribute('aria-disabled', 'true');
    await page.context().setOffline(false);
    await expect(sheet(page).getByText('No internet connection, please try again.')).toHaveCount(0);

    await sheet(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe('saved addresses', () => {
  test('lists the addresses, and removes one after the confirmation without a reload', async ({ page }) => {
    await signedIn(page, 'john');
    await page.goto('/addresses');
    const rows = page.locator('app-addresses .address-text');
    await expect(rows).toHaveText([
      '350 Fifth Avenue, 10118 New York, New York, United States',
      // No state: the country follows the city directly.
      'Friedrichstraße 123, 10117 Berlin, Germany',
    ]);

    const modal = page.locator('app-alert-modal');
    // Tries the second row and backs out, so the address that ends in 2 must not be deleted. The
    // two ids follow the order of the list.
    await page.locator('app-addresses .address-remove').nth(1).click();
    await expect(modal.getByText('Are you sure you want to remove your address?')).toBeVisible();
    await modal.getByRole('button', { name: 'Dismiss' }).click();
    await expect(modal).toHaveCount(0);
    expect(await standIn.requests('DELETE', '/address/660700000000000000000002')).toEqual([]);

    // Clears the first load of the list from the log. Only then does the absence of a GET below
    // show that the row was taken out on the page itself.
    await standIn.clearLog();
    await page.locator('app-addresses .address-remove').nth(0).click();
    await expect(modal.locator('.app-header-title')).toHaveText('Remove address');
    await modal.getByRole('button', { name: 'Remove' }).click();

    // The other address must remain, which shows that the right one was removed and not just that
    // the list became shorter.
    await expect(rows).toHaveText(['Friedrichstraße 123, 10117 Berlin, Germany']);
    expect((await standIn.requests('DELETE', '/address/660700000000000000000001')).map((r) => r.status)).toEqual([200]);
    expect(await standIn.requests('GET', '/user/addresses')).toEqual([]);

    // The remaining address has moved up to the first place. Removing it as well must bring up the
    // empty view straight away, again without a reload.
    await page.locator('app-addresses .address-remove').nth(0).click();
    await modal.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText("You don't have any saved address yet!")).toBeVisible();
  });

  test('a user without addresses sees the empty view', async ({ page }) => {
    await signedIn(page, 'jane');
    await page.goto('/addresses');
    await expect(page.getByText("You don't have any saved address yet!")).toBeVisible();
    await expect(page.getByText('Create an order to save an address for future use')).toBeVisible();
  });

  test('a failed removal keeps the row without a message', async ({ page }) => {
    await signedIn(page, 'john');
    await page.goto('/addresses');
    // The rows have to be there before the failure is scripted and tried; the count at the end
    // then shows that nothing was taken away.
    await expect(page.locator('app-addresses .address-text')).toHaveCount(2);
    await standIn.script({ method: 'DELETE', path: '/address/660700000000000000000001', drop: true, times: 10 });
    await page.locator('app-addresses .address-remove').first().click();
    // Registered before "Remove" is pressed, so the event can't slip by. It matches on the
    // address's own path and ignores other requests that may fail.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/address/660700000000000000000001'));
    await page.locator('app-alert-modal').getByRole('button', { name: 'Remove' }).click();
    await expect
      .poll(async () => (await standIn.requests('DELETE', '/address/660700000000000000000001')).length)
      .toBeGreaterThan(0);
    // Failed for the app (the browser's own tries are over), and the app has taken it.
    await failed;
    await handled(page);
    // A row may leave the list only after the server has confirmed the removal. Checked once the
    // app has dealt with the failure, since before that the count would be two in either case.
    await expect(page.locator('app-addresses .address-text')).toHaveCount(2);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });

  test('first entry offline shows nothing; the list loads when the connection returns', async ({ page }) => {
    await signedIn(page, 'john');
    await page.goto('/tabs/selling');
    await expect(page).toHaveURL(/\/tabs\/selling$/);
    // Every page module is preloaded after start; offline, none could be fetched.
    await page.waitForLoadState('networkidle');
    await offlineReady(page);
    await page.context().setOffline(true);
    // Moves the running app to the page without loading a document, which would fail offline. The
    // address changes first and the event follows, because the router reads the address when
    // `popstate` arrives.
    await page.evaluate(() => history.pushState({}, '', '/addresses'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.locator('app-addresses .app-header')).toContainText('No connection');
    // Placeholders would promise rows that can't come while offline, so the page must show neither
    // them nor the empty view's claim in place of a list.
    await expect(page.locator('app-addresses .address-skeleton')).toHaveCount(0);
    await expect(page.locator('app-addresses .address-text')).toHaveCount(0);
    await page.context().setOffline(false);
    // No click or reload in between: the return of the connection alone has to start the first
    // load.
    await expect(page.locator('app-addresses .address-text')).toHaveCount(2);
  });
});
