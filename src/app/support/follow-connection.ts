import { Store } from '@ngxs/store';
import { Observable, takeUntil } from 'rxjs';

import { connectionReturned, connectionStatus } from '../core/store/app/connection-returned';
import { ConnectionStatus } from '../core/util/models';

/**
 * What the help and notification pages do with the connection: keep every status (for the offline view and
 * the send buttons) and, each time it comes back, reload whatever they could not load.
 */
export function followConnection(
  store: Store,
  until: Observable<unknown>,
  handlers: { status: (status: ConnectionStatus) => void; returned?: () => void },
): void {
  connectionStatus(store).pipe(takeUntil(until)).subscribe(handlers.status);
  const returned = handlers.returned;
  if (returned)
    connectionReturned(store)
      .pipe(takeUntil(until))
      .subscribe(() => returned());
}
