import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { EMPTY, Subscription, catchError, filter } from 'rxjs';

import { AppState } from '../../store/app/app.state';
import { ConnectionStatus } from '../../util/models';

export const BACK_ONLINE_SHOWN_MS = 2000;

/**
 * The line under a header: "No connection" while offline, "Back online" for a moment after.
 * A change of the connection type alone shows nothing.
 */
@Component({
  selector: 'app-connection-banner',
  standalone: false,
  templateUrl: './connection-banner.component.html',
  styleUrls: ['./connection-banner.component.scss'],
})
export class ConnectionBannerComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly cdr = inject(ChangeDetectorRef);

  protected bannerShown = false;
  protected online = true;

  private previous: ConnectionStatus = { connected: true, connectionType: 'unknown' };
  private hideTimer?: ReturnType<typeof setTimeout>;
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.store
      .select(AppState.getConnectionStatus)
      .pipe(
        filter((status): status is ConnectionStatus => !!status),
        // A failing slice leaves the line hidden and the header working.
        catchError((error) => {
          console.log('connection-banner: slice not followed', error);
          return EMPTY;
        }),
      )
      .subscribe((status) => this.onConnectionStatus(status));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    clearTimeout(this.hideTimer);
  }

  private onConnectionStatus(status: ConnectionStatus): void {
    const changed = status.connected !== this.previous.connected;
    this.previous = status;
    if (!changed) return;
    clearTimeout(this.hideTimer);
    this.online = status.connected;
    this.bannerShown = true;
    if (status.connected) {
      this.hideTimer = setTimeout(() => {
        this.bannerShown = false;
        this.cdr.markForCheck();
      }, BACK_ONLINE_SHOWN_MS);
    }
    this.cdr.markForCheck();
  }
}
