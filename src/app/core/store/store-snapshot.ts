import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Store } from '@ngxs/store';

import { environment } from '../../../environments/environment';

/**
 * Non-production builds only: `window.__store` gives a read-only copy of the store's state, so browser tests can
 * observe the slices. Production builds define nothing.
 */
export function provideStoreSnapshotForTests(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (environment.production) return;
    const store = inject(Store);
    Object.defineProperty(window, '__store', { configurable: true, get: () => structuredClone(store.snapshot()) });
  });
}
