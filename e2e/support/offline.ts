import { Page, expect } from '@playwright/test';

/**
 * Waits until the app has fetched, in idle time after its first page, what its error, offline and
 * confirmation paths show (its last step loads the confirmation picture); the page may then go offline.
 */
export async function offlineReady(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/assets/images/info-alert.svg')),
      ),
    )
    .toBe(true);
}
