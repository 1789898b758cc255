/*
 * Holds the connection status, global notice, device and app information and country list in one
 * NGXS slice, and fills them itself. When the store starts, `ngxsOnInit` launches the reads and
 * subscribes to network, foreground and socket events. Their results come back as dispatched
 * actions, whose handlers patch one field each, and the selectors hand those fields to the rest of
 * the app. A failed read is only logged, so the field keeps the value it had.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';
import { filter } from 'rxjs';

import { CountryService } from '../../api/country.service';
import { NotificationService } from '../../api/notification.service';
import { AppLifecycleService } from '../../session/platform/app-lifecycle.service';
import { DeviceService } from '../../session/platform/device.service';
import { PlatformService } from '../../session/platform/platform.service';
import { NetworkService } from '../../session/platform/network.service';
import { SocketService } from '../../session/socket.service';
import { AppInfo, ConnectionStatus, Country, DeviceInfo, GlobalNotification } from '../../util/models';
import { SetAppInfo, SetConnectionStatus, SetCountries, SetDeviceInfo, SetGlobalNotification } from './app.actions';

export interface AppStateModel {
  /**
   * Replaced as a whole, by a direct read of the status or by a change event.
   */
  connectionStatus: ConnectionStatus;
  /** Kept for the record's shape; nothing reads or changes it. */
  restriction: boolean;
  /**
   * Never null by type: the default has `visible: false` and empty texts, so readers need no null
   * check before the first load.
   */
  globalNotification: GlobalNotification;
  /**
   * Null until both the information and the id have been read.
   */
  deviceInfo: DeviceInfo | null;
  /**
   * Filled at start on native platforms only; elsewhere the start leaves it null.
   */
  appInfo: AppInfo | null;
  /**
   * Null means no answer so far, an empty array an answer without countries. Both let the next
   * return of the network ask again.
   */
  countries: Country[] | null;
}

/**
 * The app counts as connected until the first status arrives, so a start does not pass through a
 * false offline state. If that read fails, this value stays until a change event or a later read
 * replaces it.
 */
export const APP_STATE_DEFAULTS: AppStateModel = {
  connectionStatus: { connected: true, connectionType: 'unknown' },
  restriction: false,
  globalNotification: { message: '', color: null, title: '', visible: false },
  deviceInfo: null,
  appInfo: null,
  countries: null,
};

/** What the app knows of its surroundings; never persisted, filled anew at every start. */
@State<AppStateModel>({ name: 'app', defaults: APP_STATE_DEFAULTS })
@Injectable()
export class AppState implements NgxsOnInit {
  private readonly network = inject(NetworkService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly device = inject(DeviceService);
  private readonly platform = inject(PlatformService);
  private readonly countryService = inject(CountryService);
  private readonly notificationService = inject(NotificationService);
  private readonly socket = inject(SocketService);
  /**
   * Handed to takeUntilDestroyed explicitly, because without an argument that operator works only
   * in an injection context, such as a field initializer.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Subscribers are told of a new reference, not of new content: storing an equal status in a new
   * object still emits.
   */
  @Selector()
  static getConnectionStatus(state: AppStateModel): ConnectionStatus {
    return state.connectionStatus;
  }

  @Selector()
  static getCountries(state: AppStateModel): Country[] | null {
    return state.countries;
  }

  @Selector()
  static getGlobalNotification(state: AppStateModel): GlobalNotification {
    return state.globalNotification;
  }

  @Selector()
  static getDeviceInfo(state: AppStateModel): DeviceInfo | null {
    return state.deviceInfo;
  }

  @Selector()
  static getAppInfo(state: AppStateModel): AppInfo | null {
    return state.appInfo;
  }

  /**
   * Does no comparison of its own. Repeated change events are dropped earlier, in
   * followNetworkChanges, while a status read directly is always stored.
   */
  @Action(SetConnectionStatus)
  setConnectionStatus(ctx: StateContext<AppStateModel>, { status }: SetConnectionStatus): void {
    ctx.patchState({ connectionStatus: status });
  }

  @Action(SetCountries)
  setCountries(ctx: StateContext<AppStateModel>, { countries }: SetCountries): void {
    ctx.patchState({ countries });
  }

  /**
   * Takes the notice from the API reads and from the socket alike; the one dispatched last stands.
   */
  @Action(SetGlobalNotification)
  setGlobalNotification(ctx: StateContext<AppStateModel>, { globalNotification }: SetGlobalNotification): void {
    ctx.patchState({ globalNotification });
  }

  @Action(SetDeviceInfo)
  setDeviceInfo(ctx: StateContext<AppStateModel>, { deviceInfo }: SetDeviceInfo): void {
    ctx.patchState({ deviceInfo });
  }

  @Action(SetAppInfo)
  setAppInfo(ctx: StateContext<AppStateModel>, { appInfo }: SetAppInfo): void {
    ctx.patchState({ appInfo });
  }

  // Each source starts on its own; none waits for another.
  ngxsOnInit(ctx: StateContext<AppStateModel>): void {
    this.readNetworkStatus(ctx);
    this.followNetworkChanges(ctx);
    // Only a move to the foreground passes the filter, and it leads to a fresh read rather than
    // trusting the stored status.
    this.lifecycle
      .stateChanges()
      .pipe(
        filter((isActive) => isActive),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ next: () => this.readNetworkStatus(ctx), error: (e) => console.log('app state not followed', e) });
    this.loadCountries(ctx);
    this.loadGlobalNotification(ctx);
    // A notice changed while the channel was down was never sent to this app: read it again on every connect.
    this.socket.connects$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loadGlobalNotification(ctx));
    this.socket
      .fromEvent<GlobalNotification>('globalNotificationUpdate')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((notice) => ctx.dispatch(new SetGlobalNotification(notice)));
    // Not awaited, so the store's start is not held up; both methods catch their own errors, and
    // no rejection is left unhandled.
    void this.loadDeviceInfo(ctx);
    if (this.platform.isNative()) void this.loadAppInfo(ctx);
  }

  private loadGlobalNotification(ctx: StateContext<AppStateModel>): void {
    this.notificationService.getGlobalNotification().then(
      (notice) => ctx.dispatch(new SetGlobalNotification(notice)),
      (error) => console.log('global notification not loaded', error),
    );
  }

  /**
   * Runs at start and at each return to the foreground. It does not touch `last` in
   * followNetworkChanges, so change events are compared with earlier events, not with what was
   * read here.
   */
  private readNetworkStatus(ctx: StateContext<AppStateModel>): void {
    this.network.getStatus().then(
      (status) => ctx.dispatch(new SetConnectionStatus(status)),
      (error) => console.log('network status not read', error),
    );
  }

  /**
   * Platforms repeat change events; only a change of `connected`, or of the kind of connection,
   * reaches the slice. A return of the network fetches the countries if none were loaded.
   */
  private followNetworkChanges(ctx: StateContext<AppStateModel>): void {
    // Undefined until the first event, which is therefore dispatched even if it equals the status
    // in the slice.
    let last: ConnectionStatus | undefined;
    this.network
      .statusChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (status) => onStatus(status), error: (e) => console.log('network not followed', e) });
    const onStatus = (status: ConnectionStatus): void => {
      const previous = last;
      // Set before the early return below, so that the next event is compared with this one even
      // if this one was dropped.
      last = status;
      // Wifi then wifi dispatches nothing; wifi then cellular stores the new kind and returns,
      // without asking for countries, as the network was never gone.
      if (previous && previous.connected === status.connected) {
        if (previous.connectionType !== status.connectionType) ctx.dispatch(new SetConnectionStatus(status));
        return;
      }
      ctx.dispatch(new SetConnectionStatus(status));
      // Reached by the first event or a flip of `connected`. `?.length` is undefined for null and
      // 0 for an empty list, so both lead to a fetch, while a filled list is never fetched again
      // here.
      if (status.connected && !ctx.getState().countries?.length) this.loadCountries(ctx);
    };
  }

  /**
   * There is no retry here: after a failure the list stays as it was, and the next return of the
   * network tries again.
   */
  private loadCountries(ctx: StateContext<AppStateModel>): void {
    this.countryService.getCountries().then(
      (countries) => ctx.dispatch(new SetCountries(countries)),
      (error) => console.log('countries not loaded', error),
    );
  }

  private async loadDeviceInfo(ctx: StateContext<AppStateModel>): Promise<void> {
    try {
      const info = await this.device.getInfo();
      const uuid = await this.device.getId();
      // Dispatched only after both reads succeeded, so no device information without an id is
      // stored. `uuid` comes after the spread and would win over a field of that name in `info`.
      ctx.dispatch(new SetDeviceInfo({ ...info, uuid }));
    } catch (error) {
      console.log('device info not read', error);
    }
  }

  private async loadAppInfo(ctx: StateContext<AppStateModel>): Promise<void> {
    try {
      // The `await` must stay inside the `try`, or a failed read would escape the catch.
      ctx.dispatch(new SetAppInfo(await this.lifecycle.getInfo()));
    } catch (error) {
      console.log('app info not read', error);
    }
  }
}
