/*
 * Browser tests that call the app's alerts and toasts through hooks on window rather than through
 * a screen that would raise them. openApp comes first in every test: it starts recording dialogs,
 * loads the root page and waits for the hooks. The tests that feed in HOSTILE then look at the
 * rendered elements, at window.pwned and at the recorded dialogs, after brokenPictureFailed has
 * given an injected handler the time to run.
 */
import { Page, expect, test } from '@playwright/test';

import { handled } from './support/settle';
import { standIn } from './support/stand-in';

interface UiKitTestHooks {
  showErrorAlert(text: string, title?: string): Promise<void>;
  showErrorToast(text: string): Promise<void>;
  handleHttpErrorsAlert(status: number, body: unknown): Promise<void>;
}
/**
 * Both members are optional because a fresh page has neither: the hooks arrive during startup, and
 * pwned is set only if a handler inside HOSTILE runs.
 */
type HookWindow = Window & { uiKitTest?: UiKitTestHooks; pwned?: number };

/**
 * Each handler leaves its own trace: the picture sets pwned to 1 and opens a dialog, the svg sets
 * it to 2. The b element tells whether the text was rendered as markup or as characters.
 */
const HOSTILE = '<b>x</b><img src=x onerror="window.pwned=1;alert(1)"><svg onload="window.pwned=2"></svg>';

/** Opens the app and waits for the hooks the test build installs. */
async function openApp(page: Page): Promise<string[]> {
  // The listener keeps adding to this array after openApp has returned, so a test can compare it
  // at its end.
  const dialogs: string[] = [];
  // Registered before goto so that a dialog during loading counts too. With a listener attached
  // Playwright no longer closes dialogs itself, so without dismiss the page would stay blocked.
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.dismiss();
  });
  await page.goto('/');
  await page.waitForFunction(() => !!(window as HookWindow).uiKitTest);
  return dialogs;
}

/**
 * A picture of the same broken address, put in the page now, has reported its error: one the markup slipped
 * in earlier has had its own error by then, and the dialog of its handler has come.
 */
async function brokenPictureFailed(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = new Image();
        // Settles on load as well as on error, so the wait cannot hang if the address ever answers
        // with a picture.
        probe.onerror = probe.onload = () => resolve();
        probe.src = 'x';
      }),
  );
  await handled(page);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('an error alert with hostile markup from the server shows bold text and runs nothing', async ({ page }) => {
  const dialogs = await openApp(page);
  // HOSTILE goes in as an argument because the callback runs in the browser and cannot see
  // constants of this module.
  await page.evaluate((message) => (window as HookWindow).uiKitTest!.handleHttpErrorsAlert(400, { message }), HOSTILE);

  const alert = page.locator('ion-alert.custom-alert');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.custom-alert-title')).toHaveText('Error!');
  await expect(alert.locator('.custom-alert-text b')).toHaveText('x');
  await expect(alert.locator('img.custom-alert-icon')).toHaveAttribute('src', 'assets/icon/error_icon.svg');
  // Has to precede the negative checks: onerror fires asynchronously, so pwned could be undefined
  // merely because the picture had not failed yet.
  await brokenPictureFailed(page);

  // The build's own stylesheet link carries onload; anything else would be injected.
  expect(await page.locator('[onerror], :not(link)[onload]').count()).toBe(0);
  expect(await page.evaluate(() => (window as HookWindow).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);

  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
});

test('a status 500 alert shows its fixed text, never the server body', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as HookWindow).uiKitTest!.handleHttpErrorsAlert(500, { message: 'stack trace' }));
  const alert = page.locator('ion-alert.custom-alert');
  // A string given to toHaveText must equal the whole text, so a server message appended to it
  // would fail here.
  await expect(alert.locator('.custom-alert-text')).toHaveText('An error has occurred. Please try again later.');
});

test('a toast shows markup as plain text at the top', async ({ page }) => {
  const dialogs = await openApp(page);
  await page.evaluate((text) => (window as HookWindow).uiKitTest!.showErrorToast(text), HOSTILE);
  const toast = page.locator('ion-toast.toaster');
  await expect(toast.locator('.toast-wrapper.toast-top')).toBeVisible();
  // The tags must survive as characters. Had they been parsed into elements, the text content
  // would be just "x".
  await expect(toast.locator('.toast-message')).toHaveText(
    '<b>x</b><img src=x onerror="window.pwned=1;alert(1)"><svg onload="window.pwned=2"></svg>',
  );
  await brokenPictureFailed(page);
  expect(await page.evaluate(() => (window as HookWindow).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test('the Escape key presses the hardware back button in the test build', async ({ page }) => {
  await openApp(page);
  // ion-app starts Ionic's back-button dispatch once it has loaded.
  await expect(page.locator('ion-app.hydrated')).toBeAttached();
  await page.evaluate(() => {
    const w = window as Window & { backPresses?: number };
    w.backPresses = 0;
    document.addEventListener('ionBackButton', () => w.backPresses!++);
  });
  await expect
    .poll(async () => {
      // A press made before the dispatch is listening is lost, so each poll presses again. Several
      // presses may count, hence the check for more than 0 instead of exactly 1.
      await page.keyboard.press('Escape');
      return page.evaluate(() => (window as Window & { backPresses?: number }).backPresses);
    })
    .toBeGreaterThan(0);
});
