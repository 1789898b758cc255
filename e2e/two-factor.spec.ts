import { Locator, Page, expect, test } from '@playwright/test';

import { storedTokens } from './support/session';
import { pressBackUntil, signIn } from './support/sign-in';
import { standIn } from './support/stand-in';

// Fixture accounts: "smsuser" confirms sign-ins by SMS code, "inactive" still needs activation.
const SMS_CODE = '123456';
const ACTIVATION_CODE = '123456';

/** Opens the sign-in page and signs in with the fixture password. */
async function signInFromPage(page: Page, username: string) {
  await page.goto('/login');
  await signIn(page, username);
}

/** Types a code digit by digit, as on a phone keyboard: each digit moves the focus on. */
async function typeCode(modal: Locator, code: string) {
  // The modal focuses the first field itself once it has settled.
  await expect(modal.locator('input.code-digit').first()).toBeFocused();
  await modal.page().keyboard.type(code);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('second-factor sign-in', () => {
  test('an SMS account signs in through the code prompt and lands on the selling tab', async ({ page }) => {
    await signInFromPage(page, 'smsuser');

    const prompt = page.locator('app-confirmation-code-modal');
    await expect(prompt.getByText('Two-factor authentication is on')).toBeVisible();
    await expect(prompt).toContainText('Enter the verification code. Please check your sms and submit the code!');
    // Nothing is stored while the prompt is open: the partial token lives in memory only.
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });

    await typeCode(prompt, SMS_CODE);

    await expect(page).toHaveURL(/\/tabs\/selling$/);
    await expect(prompt).toHaveCount(0);
    const checks = await standIn.requests('POST', '/2fa/authenticate');
    expect(checks.map((c) => [c.status, c.body])).toEqual([[200, { token: SMS_CODE }]]);
    const stored = await storedTokens(page);
    expect(stored.access).toBeTruthy();
    expect(stored.refresh).toBeTruthy();
  });

  test('a wrong code shows the server text and the prompt takes another one', async ({ page }) => {
    await signInFromPage(page, 'smsuser');
    const prompt = page.locator('app-confirmation-code-modal');
    await typeCode(prompt, '000000');
    await expect(prompt.getByText('The code is wrong or has expired.')).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Confirm' })).toBeEnabled();

    // The digits stay after a refusal; Backspace walks back over them.
    await prompt.locator('input.code-digit').last().click();
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await typeCode(prompt, SMS_CODE);
    await expect(page).toHaveURL(/\/tabs\/selling$/);
  });

  test('closing the prompt with back stores no token and stays on the sign-in page', async ({ page }) => {
    await signInFromPage(page, 'smsuser');
    const prompt = page.locator('app-confirmation-code-modal');
    await expect(prompt.getByText('Two-factor authentication is on')).toBeVisible();

    // Test builds take Escape as the hardware back button.
    await pressBackUntil(page, () => expect(prompt).toHaveCount(0, { timeout: 1000 }));

    await expect(page).toHaveURL(/\/login$/);
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
    expect(await standIn.requests('POST', '/2fa/authenticate')).toEqual([]);
    expect(await standIn.requests('POST', '/check-login')).toEqual([]);
  });
});

test.describe('account activation at sign-in', () => {
  test('an unactivated account signs in through the activation modal', async ({ page }) => {
    await signInFromPage(page, 'inactive');

    const modal = page.locator('app-activate-user-modal');
    await expect(modal.getByText("We've emailed you a code to activate your account.")).toBeVisible();
    await expect(modal.getByText('Confirm your account with the 6-digit code below.')).toBeVisible();

    await typeCode(modal, ACTIVATION_CODE);

    await expect(page).toHaveURL(/\/tabs\/selling$/);
    const activations = await standIn.requests('POST', '/user/activate');
    expect(activations.map((a) => [a.status, a.body])).toEqual([
      [200, { token: ACTIVATION_CODE, username: 'inactive' }],
    ]);
    // The first sign-in was refused; the second one, after the activation, went through.
    expect((await standIn.requests('POST', '/login')).map((l) => l.status)).toEqual([403, 200]);
    expect((await storedTokens(page)).access).toBeTruthy();
  });

  test('a wrong activation code shows the server text and activates nothing', async ({ page }) => {
    await signInFromPage(page, 'inactive');
    const modal = page.locator('app-activate-user-modal');
    await typeCode(modal, '999999');
    await expect(modal.getByText('The activation code is wrong or has expired.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect((await standIn.requests('POST', '/login')).length).toBe(1);
  });
});
