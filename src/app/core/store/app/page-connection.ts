import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';

import { connectionReturned, connectionStatus } from './connection-returned';
import { ConnectionStatus } from '../../util/models';

/**
 * The connection status as a page follows it from creation until it is destroyed (provide it in the
 * page). Each new status marks the page for check, so an OnPush page redraws its offline view.
 */
@Injectable()
export class PageConnection {
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The latest status; absent until the first arrives. */
  status?: ConnectionStatus;

  constructor() {
    connectionStatus(this.store)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => {
        this.status = status;
        this.cdr.markForCheck();
      });
  }

  get connected(): boolean {
    return this.status?.connected === true;
  }

  /** Runs `reload` each time the connection comes back, while `needed` says so. */
  reloadOnReturn(needed: () => boolean, reload: () => unknown): void {
    connectionReturned(this.store)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (needed()) void reload();
      });
  }
}
