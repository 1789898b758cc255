import { Page, expect, test } from '@playwright/test';

import { settled } from './support/settle';
import { standIn } from './support/stand-in';

/**
 * Joined to the key by `stored`, so a test asks for `LAST_USER_USERNAME` and localStorage is read
 * at `CapacitorStorage.LAST_USER_USERNAME`.
 */
const PREFIX = 'CapacitorStorage.';
const NEW_USER = {
  username: 'newbie',
  firstName: 'New',
  lastName: 'Bie',
  email: 'newbie@example.com',
  password: 'Password1!',
};
// A new account's activation code at the stand-in.
const ACTIVATION_CODE = '123456';

/**
 * Used for `LABELS` and for the `data-field` attribute that `messages` looks up, so these names
 * have to match the page's markup.
 */
type Field = 'username' | 'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword';
/**
 * Matched whole by `input`: loosely matched, `Password` would also find `Confirm password`.
 */
const LABELS: Record<Field, string> = {
  username: 'Username',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email address',
  password: 'Password',
  confirmPassword: 'Confirm password',
};

/**
 * Only builds locators, which Playwright resolves anew at each use. It can therefore be called
 * before the page has rendered, and its result stays usable when the form renders again.
 */
function registerPage(page: Page) {
  // Ionic's router outlet can keep other pages in the DOM; searching from this element keeps their
  // fields and buttons out.
  const root = page.locator('app-register');
  // Ionic's scroll assist puts a disabled copy of a focused input beside it for a moment.
  const input = (field: Field) =>
    root.getByLabel(LABELS[field], { exact: true }).and(root.locator('input:not(.cloned-input)'));
  return {
    root,
    input,
    // Lines of one field in page order. Compared with an array, `toHaveText` demands exactly that
    // many lines, so an extra message fails a test as much as a lacking one.
    messages: (field: Field) => root.locator(`.field-errors[data-field="${field}"] .field-error`),
    allMessages: root.locator('.field-error'),
    terms: root.locator('ion-checkbox.register-terms-box'),
    submit: root.locator('ion-footer ion-button.register-submit'),
    /** Types into a field and leaves it, as a user does. */
    async enter(field: Field, value: string) {
      await input(field).fill(value);
      // Rule messages are expected after a change and a leave, so filling alone would not be
      // enough for the tests that read them.
      await input(field).blur();
    },
  };
}

/**
 * Needs the register page open. It returns with the terms box unticked and the username and email
 * checks possibly still to come, so a caller that wants to submit has to deal with both.
 */
async function fillNewUser(page: Page) {
  const form = registerPage(page);
  for (const field of ['username', 'firstName', 'lastName', 'email', 'password'] as const) {
    await form.enter(field, NEW_USER[field]);
  }
  // `NEW_USER` has no such key, so the confirmation stays out of the loop and takes the same
  // password, after the field it is compared with.
  await form.enter('confirmPassword', NEW_USER.password);
  return form;
}

/** The checks of the filled form's name and address have been answered, and the form has their answers. */
async function checksAnswered(page: Page) {
  // A recorded request without a status is still unanswered. One answered request for each path is
  // enough, in whichever order the answers come.
  for (const path of ['/user/username/exist', '/user/email/exist']) {
    await expect
      .poll(async () => (await standIn.requests('POST', path)).some((r) => r.status !== undefined))
      .toBe(true);
  }
  await settled(page);
}

/**
 * Searched from the page and not from the form's root, because Ionic attaches an alert outside the
 * page that opened it.
 */
const alert = (page: Page) => page.locator('ion-alert.custom-alert');
/**
 * Gives the raw string, or null for an absent key. The callback runs in the browser and cannot see
 * this file's constants, so the full key is passed in as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key);

// Tests compare recorded requests as complete lists, some of them empty, so a request left from an
// earlier test would fail them.
test.beforeEach(async () => {
  await standIn.reset();
});

test('each field explains its rules once it was changed and left', async ({ page }) => {
  await page.goto('/register');
  const form = registerPage(page);
  await expect(form.root.getByRole('heading', { name: 'Create account' })).toBeVisible();
  // An untouched form is silent, so the messages found below come from the changes made here.
  await expect(form.allMessages).toHaveCount(0);

  // Field, value left in it, and the exact lines expected. The password lines follow the value:
  // `abc` has its lowercase letter but is too short, while an empty value lists the lowercase rule
  // and not the length.
  const cases: [Field, string, string[]][] = [
    ['username', 'ab', ['Username should be min 3 chars long.']],
    ['username', 'a b', ['Username can only contain letters, numbers, and special characters.']],
    ['username', 'new~bie', ['Username can only contain letters, numbers, and special characters.']],
    ['username', '', ['Username is required.']],
    ['email', 'not-an-address', ['Must be an email.']],
    ['email', '', ['Email is required.']],
    ['firstName', '', ['First name is required.']],
    ['lastName', '', ['Last name is required.']],
    [
      'password',
      'abc',
      [
        'Password must contains at least',
        '8 characters in length,',
        '1 upercase letter,',
        '1 number,',
        '1 special character!',
      ],
    ],
    [
      'password',
      '',
      [
        'Password is required.',
        'Password must contains at least',
        '1 lowercase letter,',
        '1 upercase letter,',
        '1 number,',
        '1 special character!',
      ],
    ],
    ['confirmPassword', '', ['Confirm password is required.']],
  ];
  for (const [field, value, lines] of cases) {
    // Something first, so that clearing the field is a change too.
    await form.input(field).fill('x');
    await form.enter(field, value);
    // The second argument names the case in a failure; `JSON.stringify` makes an empty value
    // readable, as in `username = ""`.
    await expect(form.messages(field), `${field} = ${JSON.stringify(value)}`).toHaveText(lines);
  }

  // The last cases left both password fields empty. A valid, equal pair has to clear the messages
  // of both before the mismatch is tried.
  await form.enter('password', 'Password1!');
  await form.enter('confirmPassword', 'Password1!');
  await expect(form.messages('password')).toHaveCount(0);
  await expect(form.messages('confirmPassword')).toHaveCount(0);
  // Changing the password afterwards flags the confirmation at once; typing it again clears it.
  await form.enter('password', 'Password2!');
  // The confirmation still holds `Password1!` against `Password2!`. It is not touched here or in
  // the next step, so the message comes and goes through the password field alone.
  await expect(form.messages('confirmPassword')).toHaveText(["Passwords don't match"]);
  await form.enter('password', 'Password1!');
  await expect(form.messages('confirmPassword')).toHaveCount(0);
});

test('taken names and addresses are reported by the server about a second after typing stops', async ({ page }) => {
  // Has to come before the page loads, so that the app's timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.goto('/register');
  const form = registerPage(page);
  await form.enter('username', 'john');
  await form.enter('email', 'john.carter@example.com');
  // 600 ms after typing stopped, with the clock held there.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // The pause jumped 100 ms ahead, a margin that keeps its target from lying in the past, and this
  // runs the timers of the next 500 ms. That makes 600 ms, short of the second or so after which
  // the form asks the server.
  await page.clock.runFor(500);
  await expect(form.allMessages).toHaveCount(0);
  // Time flows again, so the waits that were held run out and both checks are sent.
  await page.clock.resume();
  await expect(form.messages('username')).toHaveText(['Username already exists.']);
  await expect(form.messages('email')).toHaveText(['Email already exists.']);
  // Exactly one request for each field, carrying the finished value: nothing went out during the
  // wait, and nothing twice.
  expect((await standIn.requests('POST', '/user/username/exist')).map((r) => r.body)).toEqual([{ username: 'john' }]);
  expect((await standIn.requests('POST', '/user/email/exist')).map((r) => r.body)).toEqual([
    { email: 'john.carter@example.com' },
  ]);

  // The message belongs to the value `john`, so a free name has to remove it.
  await form.enter('username', NEW_USER.username);
  await expect(form.messages('username')).toHaveCount(0);
});

test('"Register" waits for the terms box; an untouched form then shows the alert and every message', async ({
  page,
}) => {
  await page.goto('/register');
  const form = registerPage(page);
  // `ion-button` keeps its native button in a shadow root. The role lookup reaches that inner
  // button, whose disabled state is what counts.
  await expect(form.submit.getByRole('button')).toBeDisabled();
  // Enter in a field can submit a form without its button, so the unticked box has to block this
  // way too.
  await form.input('confirmPassword').press('Enter');
  // A check for absence passes at once if the alert is merely late, so the page gets time to
  // settle first.
  await settled(page);
  await expect(alert(page)).toHaveCount(0);

  await form.terms.click();
  // The terms box alone enables the button; the empty fields are reported only after the click.
  await expect(form.submit.getByRole('button')).toBeEnabled();
  await form.submit.click();
  await expect(alert(page).locator('.custom-alert-title')).toHaveText('Required values missing!');
  await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please provide all the required values!');
  // The open alert covers the page and would catch the later click on the terms box.
  await alert(page).getByRole('button', { name: 'Ok' }).click();

  await expect(form.messages('username')).toHaveText(['Username is required.']);
  await expect(form.messages('firstName')).toHaveText(['First name is required.']);
  await expect(form.messages('lastName')).toHaveText(['Last name is required.']);
  await expect(form.messages('email')).toHaveText(['Email is required.']);
  await expect(form.messages('password')).toHaveText([
    'Password is required.',
    'Password must contains at least',
    '1 lowercase letter,',
    '1 upercase letter,',
    '1 number,',
    '1 special character!',
  ]);
  await expect(form.messages('confirmPassword')).toHaveText(['Confirm password is required.']);
  // The form stopped the submit by itself: no registration reached the server.
  expect(await standIn.requests('POST', '/register-customer')).toEqual([]);

  // Unticked again: disabled, and Enter does nothing.
  await form.terms.click();
  await expect(form.submit.getByRole('button')).toBeDisabled();
});

test('"Register" within the second of a running check counts as missing values', async ({ page }) => {
  await page.goto('/register');
  const form = await fillNewUser(page);
  await form.terms.click();
  // The new name starts the wait afresh, and the click has to follow at once. Any longer wait
  // between the two would let the check finish and the registration go out.
  await form.enter('username', 'newbie2');
  await form.submit.click();
  await expect(alert(page).locator('.custom-alert-title')).toHaveText('Required values missing!');
  expect(await standIn.requests('POST', '/register-customer')).toEqual([]);
});

test('a registration sends the six values and the activation code signs the new user in', async ({ page }) => {
  await page.goto('/register');
  const form = await fillNewUser(page);
  await form.terms.click();
  await checksAnswered(page);
  // Submits by key, the way that did nothing in the terms test while the box was unticked.
  await form.input('confirmPassword').press('Enter');

  const modal = page.locator('app-activate-user-modal');
  await expect(modal.getByText("We've emailed you a code to activate your account.")).toBeVisible();
  // The visible modal means the registration was answered, so its record can be read without
  // polling.
  const [registration] = await standIn.requests('POST', '/register-customer');
  expect(registration!.status).toBe(201);
  // The body, in its order.
  expect(Object.entries(registration!.body as object)).toEqual([
    ['firstName', 'New'],
    ['lastName', 'Bie'],
    ['username', 'newbie'],
    ['email', 'newbie@example.com'],
    ['password', 'Password1!'],
    ['confirmPassword', 'Password1!'],
  ]);

  await modal.locator('input.code-digit').first().click();
  // The keys go to whichever box has the focus, hence the click on the first one. The modal passes
  // the focus on and sends the code after the sixth digit; no button is pressed.
  await page.keyboard.type(ACTIVATION_CODE);
  await expect(page).toHaveURL(/\/tabs\/selling$/);
  expect((await standIn.requests('POST', '/user/activate')).map((r) => r.body)).toEqual([
    { token: ACTIVATION_CODE, username: 'newbie' },
  ]);
  // The user types no credentials again: the login after the activation uses those of the form.
  expect((await standIn.requests('POST', '/login')).map((r) => [r.status, r.body])).toEqual([
    [200, { username: 'newbie', password: 'Password1!', type: 'APP' }],
  ]);
  // The value is stored as JSON, which is why the quotes are part of the expected string.
  expect(await stored(page, 'LAST_USER_USERNAME')).toBe('"newbie"');
});

test('closing the activation modal opens the sign-in page as root with the toast', async ({ page }) => {
  await page.goto('/register');
  const form = await fillNewUser(page);
  await form.terms.click();
  await checksAnswered(page);
  await form.submit.click();
  const modal = page.locator('app-activate-user-modal');
  await expect(modal.getByText('Confirm your account with the 6-digit code below.')).toBeVisible();

  // The hardware back button (Escape in test builds) closes the modal unconfirmed.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-toast.toaster')).toHaveText('Successfull registration, you can now log in!');
  // The username is stored only after an activation.
  await expect(page.locator('app-login input.native-input:not(.cloned-input)').first()).toHaveValue('');
  // Null means that the key was never written, not that an empty name was stored.
  expect(await stored(page, 'LAST_USER_USERNAME')).toBeNull();
  // The sign-in page is the root now.
  await page.keyboard.press('Escape');
  // With the register page still beneath, going back would have led there and not to the intro.
  await expect(page).toHaveURL(/\/intro$/);
});

test('without a network after the activation the reason shows and the sign-in page opens', async ({ page }) => {
  await page.goto('/register');
  const form = await fillNewUser(page);
  await form.terms.click();
  await checksAnswered(page);
  await form.submit.click();
  const modal = page.locator('app-activate-user-modal');
  await expect(modal.getByText("We've emailed you a code to activate your account.")).toBeVisible();

  // Chromium sends a request up to three times when its connection closes unanswered.
  await standIn.script({ method: 'POST', path: '/login', drop: true, times: 3 });
  // The drop has to be scripted before the digits are typed, since the last digit sets off the
  // activation and the login right behind it.
  await modal.locator('input.code-digit').first().click();
  await page.keyboard.type(ACTIVATION_CODE);

  await expect(alert(page).locator('.custom-alert-title')).toHaveText('Error!');
  await expect(alert(page).locator('.custom-alert-text')).toHaveText('Please check your internet connection.');
  // The sign-in page already opens while the alert is still waiting for its "Ok".
  await expect(page).toHaveURL(/\/login$/);
  // Chromium may also have retried fewer times: no drop may be left for the sign-in below.
  await standIn.clearScripts();
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // Activated after all: the sign-in goes through now.
  await expect(page.locator('app-login input.native-input:not(.cloned-input)').first()).toHaveValue('newbie');
  // Only the password is missing: the activation itself succeeded and left the username for this
  // page to fill in.
  await page.locator('app-login input[type="password"]:not(.cloned-input)').fill('Password1!');
  await page.locator('app-login ion-button.login-submit').click();
  await expect(page).toHaveURL(/\/tabs\/selling$/);
});

test("a refused registration shows the server's reason and keeps the form", async ({ page }) => {
  await page.goto('/register');
  const form = await fillNewUser(page);
  await form.terms.click();
  await checksAnswered(page);
  await standIn.script({
    method: 'POST',
    path: '/register-customer',
    status: 400,
    body: { status: 400, message: ['Email is not valid.', 'Passwords do not match.'] },
  });
  await form.submit.click();
  await expect(alert(page).locator('.custom-alert-title')).toHaveText('Error!');
  // Both entries of the `message` array have to show in one text, in their order.
  await expect(alert(page).locator('.custom-alert-text')).toHaveText('Email is not valid.\nPasswords do not match.');
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(form.input('username')).toHaveValue('newbie');
  // Still enabled, so the terms box kept its tick and the user can correct the values and send
  // again.
  await expect(form.submit.getByRole('button')).toBeEnabled();
  await expect(page.locator('app-activate-user-modal')).toHaveCount(0);
});

test('the terms links open the content pages, and "Sign in" the sign-in page', async ({ page }) => {
  await page.goto('/register');
  const form = registerPage(page);
  await expect(form.root.locator('.register-terms-text')).toHaveText(
    'By continuing, you agree to the User Agreement and Privacy Policy',
  );
  await form.root.getByRole('link', { name: 'User Agreement' }).click();
  await expect(page).toHaveURL(/\/page\/terms-of-service$/);
  // Brings the register page back, where the next link is.
  await page.goBack();
  await form.root.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/page\/privacy-policy$/);
  await page.goBack();
  await form.root.getByRole('link', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
