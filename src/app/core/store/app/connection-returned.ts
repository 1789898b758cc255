import { Store } from '@ngxs/store';
import { Observable, filter, map, pairwise } from 'rxjs';

import { AppState } from './app.state';

/** Emits each time `connected` turns from false to true; the first value and unchanged values emit nothing. */
export function connectionReturned(store: Store): Observable<void> {
  return store.select(AppState.getConnectionStatus).pipe(
    map((status) => !!status?.connected),
    pairwise(),
    filter(([before, now]) => !before && now),
    map(() => undefined),
  );
}
