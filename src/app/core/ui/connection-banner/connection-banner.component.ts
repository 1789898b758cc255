import { ChangeDetectorRef, Component, InjectionToken, OnDestroy, OnInit, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { EMPTY, Observable, Subscription, catchError, filter } from 'rxjs';

import { AppState } from '../../store/app/app.state';
import { ConnectionStatus } from '../../util/models';

export const BACK_ONLINE_SHOWN_MS = 2000;

/** The connection the banner follows: the app slice's, unless a test gives its own. */
export const CONNECTION_STATUS = new InjectionToken<Observable<ConnectionStatus | undefined>>('CONNECTION_STATUS', {
  providedIn: 'root',
  factory: () => inject(Store).select(AppState.getConnectionStatus),
});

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
  private readonly connection = inject(CONNECTION_STATUS);
  private readonly cdr = inject(ChangeDetectorRef);

  protected bannerShown = false;
  protected online = true;

  private previous: ConnectionStatus = { connected: true, connectionType: 'unknown' };
  private hideTimer?: ReturnType<typeof setTimeout>;
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.connection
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
