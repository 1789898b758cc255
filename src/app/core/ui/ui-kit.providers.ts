import { EnvironmentProviders, NgZone, inject, provideAppInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PlatformService } from '../session/platform/platform.service';
import { installUiKitTestHooks } from './startup/ui-test-hooks';
import { WebBackButtonService } from './startup/web-back-button.service';

/** How long the warm-up waits at most for an idle moment. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Started by the root module: Escape as the back button in test builds, browser-test hooks outside production,
 * and on the web the warm-up of the offline paths once the first page is shown.
 */
export function provideUiKit(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (environment.WEB_BACK_BUTTON) {
      inject(WebBackButtonService).start();
    }
    if (!environment.production) {
      installUiKitTestHooks();
    }
    scheduleOfflineWarmUp();
  });
}

/** After the first page has painted, in idle time; its code is a chunk of its own, outside the first download. */
function scheduleOfflineWarmUp(): void {
  // A device has every file on board.
  if (inject(PlatformService).isNative()) return;
  const zone = inject(NgZone);
  inject(Router)
    .events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    )
    .subscribe(() =>
      zone.runOutsideAngular(() =>
        afterPaintWhenIdle(() =>
          import('./startup/offline-warm-up')
            .then((m) => m.warmUpOfflinePaths())
            .catch((error) => console.log('Offline warm-up failed:', error)),
        ),
      ),
    );
}

function afterPaintWhenIdle(run: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(run, 1000);
    }),
  );
}
