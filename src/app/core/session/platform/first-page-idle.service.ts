import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** How long the wait for an idle moment lasts at most once the first page is shown. */
export const IDLE_TIMEOUT_MS = 5000;
/** Where the browser has no idle callback. */
const NO_IDLE_CALLBACK_DELAY_MS = 1000;

/**
 * The moment background work may start: the first navigation has ended (or failed), its page has
 * painted and the browser is idle. Work started earlier competes with the first page for the network
 * and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageIdleService {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private idle?: Promise<void>;

  /** Settles once, outside Angular's zone; later calls get the same moment. */
  whenIdle(): Promise<void> {
    this.idle ??= firstValueFrom(
      this.router.events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
      ),
    ).then(() => this.zone.runOutsideAngular(() => new Promise<void>((resolve) => afterPaintWhenIdle(resolve))));
    return this.idle;
  }
}

function afterPaintWhenIdle(run: () => void): void {
  requestAnimationFrame(() => setTimeout(() => whenBrowserIdle(run)));
}

/**
 * Runs `run` in the browser's next idle moment (at most `IDLE_TIMEOUT_MS` from now); where the browser
 * cannot tell (Safari), after `fallbackMs` in a task of its own.
 */
export function whenBrowserIdle(run: () => void, fallbackMs = NO_IDLE_CALLBACK_DELAY_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, fallbackMs);
}
