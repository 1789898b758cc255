import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, concatMap, filter, from, takeUntil } from 'rxjs';

import { AuthService } from '../session/auth.service';
import { AppLifecycleService } from '../session/platform/app-lifecycle.service';
import { PlatformService } from '../session/platform/platform.service';
import { SocketService } from '../session/socket.service';
import { AppState } from '../store/app/app.state';
import { ConnectionStatus } from '../util/models';
import { VersionNoticeService } from './version-notice.service';

/**
 * Keeps the session current while the app runs, outside any page.
 *
 * - The network's return (a change of `connected` to true, not the first status) reloads the user
 *   and, on devices, checks the version again.
 * - The return to the foreground reconnects a dropped realtime channel and, on devices, checks the
 *   version again.
 * - "approveUser" reloads the user, one reload at a time; a failed reload is dropped.
 */
@Injectable({ providedIn: 'root' })
export class AppStateFollowerService {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly platform = inject(PlatformService);
  private readonly socket = inject(SocketService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly versionNotice = inject(VersionNoticeService);

  /** The last connection status seen. */
  connectionStatus?: ConnectionStatus;

  /** Follows the connection, the app state and "approveUser" until `until`. */
  start(until: Observable<void>): void {
    const native = this.platform.isNative();

    this.store
      .select(AppState.getConnectionStatus)
      .pipe(takeUntil(until))
      .subscribe((status) => this.onConnectionStatus(status));

    this.lifecycle
      .stateChanges()
      .pipe(
        filter((isActive) => isActive),
        takeUntil(until),
      )
      .subscribe({
        next: () => {
          if (!this.socket.connected) this.socket.connect();
          if (native) void this.versionNotice.getMinAppVersionNumFromApiAndCompare();
        },
        error: (error) => console.log('app state not followed', error),
      });

    this.socket
      .fromEvent<unknown>('approveUser')
      .pipe(
        concatMap(() => from(this.auth.getUserFromApiAndUpdateState().catch(() => undefined))),
        takeUntil(until),
      )
      .subscribe();
  }

  private onConnectionStatus(status: ConnectionStatus): void {
    const previous = this.connectionStatus;
    this.connectionStatus = status;
    if (!previous || previous.connected === status.connected || !status.connected) return;
    this.auth.getUserFromApiAndUpdateState().catch((error) => console.log('user not reloaded', error));
    if (this.platform.isNative()) void this.versionNotice.getMinAppVersionNumFromApiAndCompare();
  }
}
