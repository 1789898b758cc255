import { Location } from '@angular/common';

/** Where a push tap or link puts itself on top of when nothing is there to go back to. */
export const HOME_PATH = '/tabs/selling';
/** How long a push tap or link waits, once the user is settled, before it navigates. */
export const NAVIGATION_DELAY_MS = 1000;

/** Whether the page outlet has a page to go back to; asked at the moment of the step. */
export type CanGoBack = () => boolean;

/** Leaves the home tab in the history so that going back from the opened page stays in the app. */
export function putHomeUnderneath(location: Location, canGoBack: CanGoBack): void {
  if (!canGoBack()) location.go(HOME_PATH);
}
