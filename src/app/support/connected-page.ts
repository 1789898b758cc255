import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Subject, takeUntil } from 'rxjs';

import { connectionReturned, connectionStatus } from '../core/store/app/connection-returned';
import { ConnectionStatus } from '../core/util/models';

/** The help pages close their pull indicator this long after the reload. */
export const REFRESH_CLOSE_MS = 100;

/**
 * What the help and notification pages share: the connection status they show (offline view, send
 * buttons), a reload of what they could not load each time the connection comes back, and the
 * destroy signal that ends their subscriptions.
 */
@Directive()
export abstract class ConnectedPage implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected connection?: ConnectionStatus;
  protected readonly destroy$ = new Subject<void>();

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  protected followConnection(returned?: () => void): void {
    connectionStatus(this.store)
      .pipe(takeUntil(this.destroy$))
      .subscribe((status) => {
        this.connection = status;
        this.cdr.markForCheck();
      });
    if (returned) {
      connectionReturned(this.store)
        .pipe(takeUntil(this.destroy$))
        .subscribe(() => returned());
    }
  }
}
