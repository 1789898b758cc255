import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

import { ReloadNoticeService } from '../ui/reload-notice/reload-notice.service';
import { isCodeLoadFailure } from '../util/load-once';

/**
 * A page whose code (or a library it opens with, such as decimal.js) could not be fetched does not
 * open; the user is told and offered a reload instead of a tap that does nothing.
 */
export function provideLoadFailureNotice(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const notice = inject(ReloadNoticeService);
    inject(Router)
      .events.pipe(filter((event): event is NavigationError => event instanceof NavigationError))
      .subscribe((event) => {
        if (isCodeLoadFailure(event.error)) void notice.offerReload();
      });
  });
}
