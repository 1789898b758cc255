import { EnvironmentProviders, NgZone, inject, provideAppInitializer } from '@angular/core';

import { FirstPageIdleService } from '../session/platform/first-page-idle.service';
import { PlatformService } from '../session/platform/platform.service';
import { loadDecimal } from '../util/decimal';
import { PreloadAfterFirstPage } from './preload-after-first-page';

/**
 * What start-up leaves until the first page is shown and the browser is idle: decimal.js, the page
 * modules (the router's preloading) and, on the web, the offline paths' element code and pictures.
 * The pictures come last, once every module is loaded, so a page that goes offline after them has
 * everything at hand.
 */
export function provideBackgroundWork(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const idle = inject(FirstPageIdleService);
    const preloading = inject(PreloadAfterFirstPage);
    // A device has every file on board.
    const web = !inject(PlatformService).isNative();
    // Outside Angular's zone: none of it changes what a page shows, and its timers would keep the app unstable.
    inject(NgZone).runOutsideAngular(() => run(idle, preloading, web));
  });
}

function run(idle: FirstPageIdleService, preloading: PreloadAfterFirstPage, web: boolean): void {
  void idle
    .whenIdle()
    .then(() => loadDecimal())
    .catch((error) => console.log('decimal.js not loaded in the background:', error))
    .then(async () => {
      if (!web) return;
      const { warmUpOfflineElements, warmUpOfflinePictures } = await import('../ui/startup/offline-warm-up');
      await Promise.all([warmUpOfflineElements(), preloading.settled()]);
      await warmUpOfflinePictures();
    })
    .catch((error) => console.log('Offline warm-up failed:', error));
}
