import type { RefresherCustomEvent } from '@ionic/angular';

/** Texts of every pull to refresh: `<ion-refresher-content [pullingText]="PULLING" [refreshingText]="REFRESHING">`. */
export const PULLING_TEXT = 'Pull to refresh';
export const REFRESHING_TEXT = 'Refreshing...';

/**
 * Runs the reload of a pull to refresh and then closes the refresher, whatever the reload gave;
 * `closeAfterMs` later when a page asks for it.
 */
export async function refreshWith(event: Event, reload: () => Promise<unknown>, closeAfterMs = 0): Promise<void> {
  try {
    await reload();
  } finally {
    if (closeAfterMs > 0) await new Promise((resolve) => setTimeout(resolve, closeAfterMs));
    await (event as RefresherCustomEvent).target?.complete?.();
  }
}
