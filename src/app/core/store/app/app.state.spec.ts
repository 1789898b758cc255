/*
 * Tests the app slice in a real NGXS store, with its platform, API and socket services replaced by
 * fakes. `setup` builds the store, which makes the slice start its loads, and hands back the fakes
 * and the subjects that feed it. A test then pushes an event or changes a fake's answer, calls
 * `settle` so that pending promises finish, and looks at the slice or at the call counts. The
 * counts include the call made at start, so an expected 2 means one further call.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';

import { CountryService } from '../../api/country.service';
import { NotificationService } from '../../api/notification.service';
import { AppLifecycleService } from '../../session/platform/app-lifecycle.service';
import { DeviceService } from '../../session/platform/device.service';
import { PlatformService } from '../../session/platform/platform.service';
import { NetworkService } from '../../session/platform/network.service';
import { SocketService } from '../../session/socket.service';
import { ConnectionStatus, Country, GlobalNotification } from '../../util/models';
import { AppState } from './app.state';

/**
 * The three statuses cover both comparisons of the slice: wifi and cellular differ only in
 * `connectionType`, while offline differs from them in `connected` too.
 */
const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' };
const offline: ConnectionStatus = { connected: false, connectionType: 'none' };
const usa: Country = {
  _id: 'us',
  name: 'United States',
  iso2: 'US',
  emojiU: 'U+1F1FA U+1F1F8',
  phone_codes: ['+1'],
  states: [],
};
const notice: GlobalNotification = {
  message: 'Maintenance at 2 am',
  color: { color: '#f00' },
  title: 'Notice',
  visible: true,
};

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one call is enough for chains such as getInfo, then getId, then dispatch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * With no options the app runs on the web, is connected by wifi and gets one country. `countries`
 * is a function so that a test can give a rejecting or an empty answer from the first call on.
 */
function setup(opts: { native?: boolean; status?: ConnectionStatus; countries?: () => Promise<Country[]> } = {}) {
  // Plain subjects replay nothing: the slice hears no change until a test calls `next`, and an
  // event sent before the slice subscribes would be lost.
  const networkChanges = new Subject<ConnectionStatus>();
  const appState = new Subject<boolean>();
  const socketEvents = new Subject<GlobalNotification>();
  // The spread gives a new object on each call. The foreground test needs this, since it tells a
  // second read from the first by identity although both hold equal values.
  const network = { getStatus: vi.fn(async () => ({ ...(opts.status ?? wifi) })), statusChanges: () => networkChanges };
  const lifecycle = { stateChanges: () => appState, getInfo: vi.fn(async () => ({ build: '42', version: '1.4.0' })) };
  const platform = { isNative: () => opts.native ?? false };
  const device = {
    getInfo: vi.fn(async () => ({ platform: 'web', model: 'jsdom' })),
    getId: vi.fn(async () => 'device-1'),
  };
  const countries = { getCountries: vi.fn(opts.countries ?? (async () => [usa])) };
  const notifications = { getGlobalNotification: vi.fn(async () => notice) };
  // Only the one event name leads to `socketEvents`; another name gets a silent subject, so a
  // slice listening to the wrong event would fail the notice test.
  const socket = {
    connects$: new Subject<void>(),
    fromEvent: vi.fn((event: string) => (event === 'globalNotificationUpdate' ? socketEvents : new Subject())),
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState]),
      { provide: NetworkService, useValue: network },
      { provide: AppLifecycleService, useValue: lifecycle },
      { provide: DeviceService, useValue: device },
      { provide: PlatformService, useValue: platform },
      { provide: CountryService, useValue: countries },
      { provide: NotificationService, useValue: notifications },
      { provide: SocketService, useValue: socket },
    ],
  });
  // Injecting the store creates the slice and starts its loads, so the fakes must be in place
  // before this line.
  const store = TestBed.inject(Store);
  // A function, because a snapshot taken once would not show later changes.
  const app = () => store.snapshot().app;
  return {
    store,
    app,
    network,
    networkChanges,
    appState,
    socketEvents,
    socket,
    notifications,
    countries,
    device,
    lifecycle,
  };
}

describe('AppState', () => {
  it('fills itself at start: status, countries, notice and device info with its id', async () => {
    const { app, store } = setup({ status: cellular });
    // Still the default: getStatus answers through a promise, which cannot settle before this
    // synchronous line. After `settle` the cellular status has replaced it.
    expect(store.selectSnapshot(AppState.getConnectionStatus)).toEqual({ connected: true, connectionType: 'unknown' });
    await settle();
    // The whole slice is compared, so `appInfo: null` also shows that the web start does not read
    // the app information.
    expect(app()).toEqual({
      connectionStatus: cellular,
      restriction: false,
      globalNotification: notice,
      deviceInfo: { platform: 'web', model: 'jsdom', uuid: 'device-1' },
      appInfo: null,
      countries: [usa],
    });
  });

  it('reads the app information on native platforms only', async () => {
    const { store } = setup({ native: true });
    await settle();
    expect(store.selectSnapshot(AppState.getAppInfo)).toEqual({ build: '42', version: '1.4.0' });
  });

  it('keeps a field empty when its source fails', async () => {
    const { app, device } = setup();
    // Changing the fake after `setup` is early enough, since getId is called only once getInfo has
    // resolved. The device information is then dropped as a whole instead of being stored without
    // its id.
    device.getId.mockRejectedValue(new Error('no id'));
    await settle();
    expect(app().deviceInfo).toBeNull();
  });

  it('started offline: countries stay null until the first return of the network', async () => {
    const { app, networkChanges, countries } = setup({
      status: offline,
      // Rejects as the call at start would without a network; the slice logs the error and leaves
      // `countries` null.
      countries: () => Promise.reject({ status: 0 }),
    });
    await settle();
    expect(app().countries).toBeNull();
    countries.getCountries.mockResolvedValue([usa]);
    // An offline event is not a return, so the count stays at the 1 call from the start; the wifi
    // event below turns `connected` to true and makes it 2.
    networkChanges.next(offline);
    await settle();
    expect(countries.getCountries).toHaveBeenCalledTimes(1);
    networkChanges.next(wifi);
    await settle();
    expect(countries.getCountries).toHaveBeenCalledTimes(2);
    expect(app()).toMatchObject({ countries: [usa], connectionStatus: wifi });
  });

  it('asks again at every return while the list is empty, never once it holds countries', async () => {
    // An empty list is a successful answer, yet it counts as nothing loaded.
    const { app, networkChanges, countries } = setup({ countries: async () => [] });
    await settle();
    // One full loss and return. Both events are needed, because a second wifi event in a row would
    // not count as a return.
    const returns = async () => {
      networkChanges.next(offline);
      networkChanges.next(wifi);
      await settle();
    };
    await returns();
    await returns();
    // One call at start and one for each of the two returns. The third return makes it 4 and
    // brings a country, so the fourth return adds none.
    expect(countries.getCountries).toHaveBeenCalledTimes(3);
    countries.getCountries.mockResolvedValue([usa]);
    await returns();
    expect(app().countries).toEqual([usa]);
    await returns();
    expect(countries.getCountries).toHaveBeenCalledTimes(4);
  });

  // Columns: test name, events sent, status expected at the end, and number of emissions the
  // events cause.
  it.each([
    ['the same status twice: the second changes nothing', [wifi, { ...wifi }], wifi, 1],
    ['a new kind of connection while connected', [wifi, cellular], cellular, 2],
    ['connected, then offline', [wifi, offline], offline, 2],
  ])('%s', async (_label, events, expected, changes) => {
    const { store, networkChanges } = setup();
    await settle();
    const seen: ConnectionStatus[] = [];
    // Selecting emits the current value at once, so `seen` starts with one entry that no event
    // caused; the count below subtracts it.
    store.select(AppState.getConnectionStatus).subscribe((s) => seen.push(s));
    for (const event of events) networkChanges.next(event);
    await settle();
    expect(seen.at(-1)).toEqual(expected);
    expect(seen.length - 1).toBe(changes);
  });

  it('reads a fresh status each time the app comes to the foreground', async () => {
    const { store, appState, network } = setup();
    await settle();
    const seen: ConnectionStatus[] = [];
    store.select(AppState.getConnectionStatus).subscribe((s) => seen.push(s));
    // Going to the background must not trigger a read: the count stays at the 1 from the start.
    appState.next(false);
    await settle();
    expect(network.getStatus).toHaveBeenCalledTimes(1);
    appState.next(true);
    await settle();
    expect(network.getStatus).toHaveBeenCalledTimes(2);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(wifi);
    // Equal content in a new object proves that the status was really replaced by the second read.
    expect(seen[1]).not.toBe(seen[0]);
  });

  it('reads the notice again on every socket connect (a change sent while it was down never arrives)', async () => {
    const { store, socket, notifications } = setup();
    await settle();
    const changed = { ...notice, title: 'Changed' };
    // The read at start is already over, so this single answer goes to the one caused by the
    // socket connect.
    notifications.getGlobalNotification.mockResolvedValueOnce(changed);
    socket.connects$.next();
    await settle();
    expect(store.selectSnapshot(AppState.getGlobalNotification)).toEqual(changed);
    expect(notifications.getGlobalNotification).toHaveBeenCalledTimes(2);
  });

  it('takes every "globalNotificationUpdate" as the notice', async () => {
    const { store, socketEvents } = setup();
    await settle();
    const hidden = { ...notice, visible: false };
    socketEvents.next(hidden);
    await settle();
    expect(store.selectSnapshot(AppState.getGlobalNotification)).toEqual(hidden);
  });
});
