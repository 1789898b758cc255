import { Store } from '@ngxs/store';
import { Observable, takeUntil } from 'rxjs';

import { AppState } from '../../core/store/app/app.state';
import { connectionReturned } from '../../core/store/app/connection-returned';
import { ConnectionStatus } from '../../core/util/models';

/**
 * Follows the app's connection for a screen until `until` emits: every status goes to `status`, and each
 * return of the connection (offline to online) to `returned`.
 */
export function followConnection(
  store: Store,
  until: Observable<unknown>,
  handlers: { status: (status: ConnectionStatus) => void; returned: () => void },
): void {
  store.select(AppState.getConnectionStatus).pipe(takeUntil(until)).subscribe(handlers.status);
  connectionReturned(store).pipe(takeUntil(until)).subscribe(handlers.returned);
}
