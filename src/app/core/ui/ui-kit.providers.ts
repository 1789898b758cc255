import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { environment } from '../../../environments/environment';
import { installUiKitTestHooks } from './startup/ui-test-hooks';
import { WebBackButtonService } from './startup/web-back-button.service';

/** Started by the root module: Escape as the back button in test builds, browser-test hooks outside production. */
export function provideUiKit(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (environment.WEB_BACK_BUTTON) {
      inject(WebBackButtonService).start();
    }
    if (!environment.production) {
      installUiKitTestHooks();
    }
  });
}
