import { Page, expect } from '@playwright/test';

import { handled } from './settle';

/** Every fixture account of the stand-in has this password. */
export const PASSWORD = 'Password1!';

/** The fields of the sign-in page ("/login"). */
export function signInPage(page: Page) {
  const root = page.locator('app-login');
  // Ionic's scroll assist puts a disabled copy of a focused input beside it for a moment.
  const real = root.locator('input:not(.cloned-input)');
  return {
    root,
    username: root.getByLabel('Username', { exact: true }).and(real),
    // The eye button is labelled "Show password" as well.
    password: root.getByLabel('Password', { exact: true }).and(real),
    submit: root.locator('ion-footer ion-button.login-submit'),
  };
}

/** Fills the open sign-in page and sends it. */
export async function signIn(page: Page, username: string, password = PASSWORD) {
  const form = signInPage(page);
  await form.username.fill(username);
  await form.password.fill(password);
  await form.submit.click();
  return form;
}

/**
 * The hardware back button (Escape in test builds). Ionic attaches its listener when the browser is
 * first idle, so right after a load the first press may come too early: press until the page changes
 * (the URL matches, or the given check passes).
 */
export async function pressBackUntil(page: Page, until: RegExp | (() => Promise<void>)) {
  const reached = typeof until === 'function' ? until : () => expect(page).toHaveURL(until, { timeout: 1000 });
  await expect(async () => {
    await page.keyboard.press('Escape');
    await reached();
  }).toPass({ timeout: 10_000 });
}

/**
 * The back button pressed `times` times where it must change nothing. Each press is repeated until Ionic
 * has handed it to the app's handlers (a press before Ionic listens, or while it is busy with the last one,
 * is lost). The chosen handler runs within the press and a navigation to a loaded page ends in its promise
 * chain, so once `handled` has passed every press has had its effect.
 */
export async function pressBackInPlace(page: Page, times: number) {
  await page.evaluate(() => {
    const w = window as unknown as { backPresses?: number };
    if (w.backPresses !== undefined) return;
    w.backPresses = 0;
    document.addEventListener('ionBackButton', () => (w.backPresses! += 1));
  });
  const presses = () => page.evaluate(() => (window as unknown as { backPresses: number }).backPresses);
  for (let i = 0; i < times; i++) {
    const before = await presses();
    await expect(async () => {
      await page.keyboard.press('Escape');
      expect(await presses()).toBeGreaterThan(before);
    }).toPass({ timeout: 10_000 });
  }
  await handled(page);
}
