import { Store } from '@ngxs/store';
import { EMPTY, Observable, catchError, filter, map, pairwise } from 'rxjs';

import { ConnectionStatus } from '../../util/models';
import { AppState } from './app.state';

/**
 * The app slice's connection status, current value first. A store without the app slice (a page shown
 * in a test of other parts) gives nothing rather than an error.
 */
export function connectionStatus(store: Store): Observable<ConnectionStatus> {
  return store.select(AppState.getConnectionStatus).pipe(catchError(() => EMPTY));
}

/** Emits each time `connected` turns from false to true; the first value and unchanged values emit nothing. */
export function connectionReturned(store: Store): Observable<void> {
  return connectionStatus(store).pipe(
    map((status) => !!status?.connected),
    pairwise(),
    filter(([before, now]) => !before && now),
    map(() => undefined),
  );
}
