import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { IonicModule, NavController, Platform } from '@ionic/angular';
import type { ModalOptions } from '@ionic/core';
import { Store, provideStore } from '@ngxs/store';
import { NEVER, Subject, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CountryService } from '../api/country.service';
import { NotificationService } from '../api/notification.service';
import { OptionService } from '../api/option.service';
import { AnalyticsService } from '../session/analytics.service';
import { AuthService } from '../session/auth.service';
import { ChatRefreshService } from '../session/chat-refresh.service';
import { AppLifecycleService } from '../session/platform/app-lifecycle.service';
import { DeviceService } from '../session/platform/device.service';
import { ExternalUrlService } from '../session/platform/external-url.service';
import { NetworkService } from '../session/platform/network.service';
import { PlatformService } from '../session/platform/platform.service';
import { PushHandlers, PushService } from '../session/push.service';
import { SocketService } from '../session/socket.service';
import { SetConnectionStatus } from '../store/app/app.actions';
import { AppState } from '../store/app/app.state';
import { AddUser } from '../store/user/user.actions';
import { UserState, UserStateModel } from '../store/user/user.state';
import { KeyboardInfo, KeyboardService } from '../ui/keyboard/keyboard.service';
import { ModalService } from '../ui/modal/modal.service';
import { AlertModalOptions } from '../util/models';
import {
  AppComponent,
  NOTICE_CLOSE_ROLE,
  UPDATE_NOTICE_COMPONENT,
  appPath,
  buildNumber,
  deepLinkTarget,
} from './app.component';

@Component({ template: '', standalone: true })
class BlankPage {}

@Component({ selector: 'app-notice-stand-in', template: '', standalone: true })
class NoticeStandIn {}

const SITE = environment.WEB_SITE_URL;
const guest: UserStateModel = { loaded: true, loggedIn: false, isReady: true };
const customer: UserStateModel = { _id: 'u1', loaded: true, loggedIn: true, isReady: true, role: 'Customer' };

type FakeModal = HTMLIonModalElement & { options: ModalOptions; open: boolean };

/** The modal service's one ordinary place: a second opening while one is open is dropped. */
function fakeModalService() {
  let current: FakeModal | undefined;
  let opening = false;
  const opened: FakeModal[] = [];
  const service = {
    opened,
    openModal: vi.fn(async (options: ModalOptions) => {
      if (opening || current?.open) return undefined;
      opening = true;
      await Promise.resolve();
      let closed!: () => void;
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      const modal = {
        options,
        open: true,
        onDidDismiss: () => didDismiss,
        dismiss: async (data?: unknown, role?: string) => {
          const canDismiss = options.canDismiss;
          if (typeof canDismiss === 'function' && !(await canDismiss(data, role))) return false;
          modal.open = false;
          closed();
          return true;
        },
      } as unknown as FakeModal;
      current = modal;
      opened.push(modal);
      opening = false;
      return modal;
    }),
    closeModal: vi.fn(async (result?: unknown, role?: string) => (await current?.dismiss(result, role)) ?? false),
    getModal: () => current,
  };
  return service;
}

interface SetupOptions {
  native?: boolean;
  ios?: boolean;
  build?: string;
  minVersion?: () => Promise<unknown>;
  canGoBack?: boolean;
  renderTemplate?: boolean;
}

async function setup(options: SetupOptions = {}) {
  const { native = true, ios = false, build = '5', canGoBack = false } = options;
  const socketEvents = new Map<string, Subject<unknown>>();
  const socketEvent = (name: string) => {
    if (!socketEvents.has(name)) socketEvents.set(name, new Subject());
    return socketEvents.get(name)!;
  };
  const fakes = {
    auth: { getUserFromApiAndUpdateState: vi.fn(async () => undefined) },
    analytics: { setUserProperty: vi.fn(async () => undefined) },
    platform: { isNative: () => native, isIos: () => native && ios, isAndroid: () => native && !ios },
    keyboard: {
      isNative: native,
      handlers: new Map<string, (info: KeyboardInfo) => void>(),
      on: vi.fn(async (event: string, handler: (info: KeyboardInfo) => void) => {
        fakes.keyboard.handlers.set(event, handler);
        return { remove: async () => undefined };
      }),
    },
    options: {
      findOptionByKey: vi.fn(async (key: string) => ({ key, value: await (options.minVersion?.() ?? 1) })),
    },
    push: {
      handlers: undefined as PushHandlers | undefined,
      setUpNotifications: vi.fn(async (handlers: PushHandlers) => void (fakes.push.handlers = handlers)),
    },
    socket: {
      connected: true,
      connect: vi.fn(),
      emit: vi.fn(),
      connects$: new Subject<void>(),
      fromEvent: (name: string) => socketEvent(name).asObservable(),
    },
    lifecycle: {
      active: new Subject<boolean>(),
      urls: new Subject<string>(),
      stateChanges: () => fakes.lifecycle.active.asObservable(),
      urlOpens: () => fakes.lifecycle.urls.asObservable(),
      getInfo: vi.fn(async () => ({ build })),
    },
    modal: fakeModalService(),
    nav: { navigateForward: vi.fn(async () => true) },
    externalUrl: { open: vi.fn() },
  };
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    imports: options.renderTemplate ? [IonicModule.forRoot()] : [],
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      provideLocationMocks(),
      provideStore([UserState, AppState]),
      { provide: AuthService, useValue: fakes.auth },
      { provide: AnalyticsService, useValue: fakes.analytics },
      ...(options.renderTemplate ? [] : [{ provide: Platform, useValue: { ready: async () => 'dom' } }]),
      { provide: UPDATE_NOTICE_COMPONENT, useValue: async () => NoticeStandIn },
      { provide: PlatformService, useValue: fakes.platform },
      { provide: KeyboardService, useValue: fakes.keyboard },
      { provide: OptionService, useValue: fakes.options },
      { provide: PushService, useValue: fakes.push },
      { provide: SocketService, useValue: fakes.socket },
      { provide: AppLifecycleService, useValue: fakes.lifecycle },
      { provide: ModalService, useValue: fakes.modal },
      { provide: ExternalUrlService, useValue: fakes.externalUrl },
      ...(options.renderTemplate ? [] : [{ provide: NavController, useValue: fakes.nav }]),
      // What the app slice needs to start.
      {
        provide: NetworkService,
        useValue: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }), statusChanges: () => NEVER },
      },
      {
        provide: DeviceService,
        useValue: { isNativePlatform: () => native, getInfo: async () => ({}), getId: async () => 'device' },
      },
      { provide: CountryService, useValue: { getCountries: async () => [] } },
      { provide: NotificationService, useValue: { getGlobalNotification: () => new Promise(() => undefined) } },
    ],
  });
  if (!options.renderTemplate) TestBed.overrideTemplate(AppComponent, '');
  const store = TestBed.inject(Store);
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location);
  const historyPushes = vi.spyOn(location, 'go');
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  const app = fixture.componentInstance;
  if (!options.renderTemplate) {
    app.routerOutlet = { canGoBack: () => canGoBack } as AppComponent['routerOutlet'];
  }
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  const settle = () =>
    vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise<void>((resolve) => setTimeout(resolve, 0));
  await settle();
  return { ...fakes, fixture, app, store, router, run, settle, historyPushes, socketEvent };
}

const notices = (modal: ReturnType<typeof fakeModalService>) =>
  modal.opened.map((m) => (m.options.componentProps as { alert: AlertModalOptions }).alert);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppComponent outlet', () => {
  it('hosts the one page outlet, without the swipe-back gesture', async () => {
    vi.useRealTimers();
    const { fixture } = await setup({ native: false, renderTemplate: true });
    await customElements.whenDefined('ion-router-outlet');
    const outlet = fixture.nativeElement.querySelector('ion-app ion-router-outlet') as HTMLIonRouterOutletElement;
    expect(outlet).toBeTruthy();
    // The outlet's swipe-back gesture exists only while a swipe handler is set.
    expect(outlet.swipeHandler).toBeUndefined();
    expect(fixture.componentInstance.routerOutlet).toBeDefined();
  });
});

describe('AppComponent version check', () => {
  it.each([
    ['5', 6, 1],
    ['5', 5, 0],
    ['5', '6', 1],
    ['12-beta', 12, 0],
    ['12-beta', 13, 1],
    ['beta', 99, 0],
  ])('build %s with minimum %s: %i notices', async (build, min, count) => {
    const { modal } = await setup({ build, minVersion: async () => min });
    expect(modal.opened).toHaveLength(count);
  });

  it('shows a notice that only a later check closes, and whose button opens the store page', async () => {
    let min = 6;
    const { modal, router, app, externalUrl, run, settle } = await setup({ minVersion: async () => min });
    await run(new AddUser(customer));
    const [alert] = notices(modal);
    expect(alert).toMatchObject({
      title: 'Update Notice!',
      message: 'Your app is older than the minimum we support, please update it to continue using it!',
      buttonConfirmText: 'Update',
      notDismissable: true,
    });
    expect(modal.opened[0].options).toMatchObject({ backdropDismiss: false });

    await router.navigateByUrl('/elsewhere');
    expect(modal.closeModal).not.toHaveBeenCalled();
    expect(await modal.opened[0].dismiss(undefined, 'backdrop')).toBe(false);

    alert.onButtonClick?.();
    expect(externalUrl.open).toHaveBeenCalledExactlyOnceWith(environment.PLAY_STORE_URL);
    expect(modal.opened[0].open).toBe(true);

    min = 5;
    await app.getMinAppVersionNumFromApiAndCompare();
    await settle();
    expect(modal.closeModal).toHaveBeenCalledExactlyOnceWith(undefined, NOTICE_CLOSE_ROLE);
    expect(modal.opened[0].open).toBe(false);
    expect(app.minAppModal).toBeUndefined();
  });

  it('opens the App Store page on iOS', async () => {
    const { modal, externalUrl } = await setup({ ios: true, minVersion: async () => 6 });
    notices(modal)[0].onButtonClick?.();
    expect(externalUrl.open).toHaveBeenCalledExactlyOnceWith(environment.APP_STORE_URL);
  });

  it('opens one notice when a realtime update overlaps the start-up check', async () => {
    let answer!: (value: number) => void;
    const { modal, socketEvent, settle } = await setup({
      minVersion: () => new Promise<number>((resolve) => (answer = resolve)),
    });
    socketEvent('minAppVersionUpdate').next(7);
    answer(6);
    await settle();
    socketEvent('minAppVersionUpdate').next(8);
    await settle();
    expect(modal.openModal).toHaveBeenCalledTimes(1);
    expect(modal.opened.filter((m) => m.open)).toHaveLength(1);
  });

  it('tries again at the next check when another modal held the place', async () => {
    let answer!: (value: number) => void;
    let read = () => new Promise<number>((resolve) => (answer = resolve));
    const { modal, app, settle } = await setup({ minVersion: () => read() });
    await modal.openModal({ component: 'other' } as unknown as ModalOptions);
    answer(6);
    await settle();
    expect(modal.opened).toHaveLength(1);
    await modal.closeModal();
    read = async () => 6;
    await app.getMinAppVersionNumFromApiAndCompare();
    await settle();
    expect(modal.opened).toHaveLength(2);
    expect(modal.opened[1].options.componentProps).toMatchObject({ alert: { title: 'Update Notice!' } });
  });

  it('ignores a failed read and leaves an open notice as it is', async () => {
    let read: () => Promise<unknown> = async () => 6;
    const { modal, app } = await setup({ minVersion: () => read() });
    read = async () => Promise.reject(new Error('offline'));
    await app.getMinAppVersionNumFromApiAndCompare();
    expect(modal.opened[0].open).toBe(true);
    expect(modal.closeModal).not.toHaveBeenCalled();
  });

  it('checks again on a return to the foreground and when the network comes back', async () => {
    const { options, lifecycle, run, settle } = await setup();
    expect(options.findOptionByKey).toHaveBeenCalledTimes(1);
    lifecycle.active.next(true);
    lifecycle.active.next(false);
    await run(new SetConnectionStatus({ connected: false, connectionType: 'none' }));
    await run(new SetConnectionStatus({ connected: true, connectionType: 'wifi' }));
    await settle();
    expect(options.findOptionByKey).toHaveBeenCalledTimes(3);
    expect(options.findOptionByKey).toHaveBeenCalledWith('Min_APP_Version');
  });

  it('does nothing on the web, whatever the server or the realtime channel says', async () => {
    const { modal, options, lifecycle, socketEvent, settle, push } = await setup({
      native: false,
      minVersion: async () => 99,
    });
    lifecycle.active.next(true);
    socketEvent('minAppVersionUpdate').next(99);
    await settle();
    expect(options.findOptionByKey).not.toHaveBeenCalled();
    expect(modal.openModal).not.toHaveBeenCalled();
    expect(push.setUpNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['5', 5],
    ['17 (3)', 17],
    ['', NaN],
    [' 5', NaN],
    [undefined, NaN],
  ])('reads build %j as %d', (build, expected) => {
    expect(buildNumber(build)).toBe(expected);
  });
});

describe('AppComponent push notifications', () => {
  it.each([
    ['MESSAGE', '/live-chat', false],
    ['MESSAGE', '/tabs/selling', true],
    ['GENERAL', '/live-chat', true],
    [undefined, '/live-chat', true],
  ])('a %s notification on %s is shown: %s', async (status, url, shown) => {
    const { push, router } = await setup();
    await router.navigateByUrl(url);
    expect(push.handlers!.shouldDisplay(status ? { status } : {})).toBe(shown);
  });

  it.each([
    [{ status: 'GLOBAL' }, 'tabs'],
    [{ status: 'GLOBAL', url: '/submission/5?x=1' }, '/submission/5?x=1'],
    [{ status: 'GENERAL' }, 'tabs/notifications'],
    [{ status: 'GENERAL', url: 'tabs/activity?tab=2' }, '/tabs/activity?tab=2'],
    [{ status: 'MESSAGE', url: '/menu' }, 'live-chat'],
  ])('a tap on %j opens %s 1000 ms after the user is loaded', async (data, path) => {
    const { push, nav, run, historyPushes } = await setup();
    push.handlers!.onTap(data);
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await run(new AddUser(guest));
    expect(historyPushes).toHaveBeenCalledExactlyOnceWith('/tabs/selling');
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(path);
  });

  it.each([[{ status: 'SUBMISSION' }], [{ status: 'ORDER' }], [{}]])(
    'a tap on %j takes only the history step',
    async (data) => {
      const { push, nav, run, historyPushes } = await setup();
      await run(new AddUser(customer));
      push.handlers!.onTap(data);
      await vi.advanceTimersByTimeAsync(5000);
      expect(historyPushes).toHaveBeenCalledExactlyOnceWith('/tabs/selling');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  it('adds no history step when there is a page to go back to', async () => {
    const { push, nav, run, historyPushes } = await setup({ canGoBack: true });
    await run(new AddUser(customer));
    push.handlers!.onTap({ status: 'MESSAGE' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(historyPushes).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('live-chat');
  });

  it('a tap for a message while the chat is open reads its newest page instead of opening it again', async () => {
    const { push, nav, run, router, historyPushes } = await setup();
    await router.navigateByUrl('/live-chat');
    historyPushes.mockClear();
    const refresh = vi.spyOn(TestBed.inject(ChatRefreshService), 'request');
    await run(new AddUser(customer));
    push.handlers!.onTap({ status: 'MESSAGE' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(historyPushes).not.toHaveBeenCalled();
  });

  it.each([
    'https://elsewhere.example/tabs',
    '//elsewhere.example/tabs',
    'javascript:alert(1)',
    ' JavaScript:x',
    'mailto:a@b.c',
  ])('ignores a tap whose url is %s', async (url) => {
    const { push, nav, run, historyPushes } = await setup();
    await run(new AddUser(customer));
    push.handlers!.onTap({ status: 'GENERAL', url });
    await vi.advanceTimersByTimeAsync(5000);
    expect(historyPushes).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['tabs', '/tabs'],
    ['/order/1#codes', '/order/1#codes'],
    ['../../x', '/x'],
    ['http://app.invalid/tabs', null],
    ['/\\elsewhere.example', null],
  ])('reads the push url %s as the path %s', (url, expected) => {
    expect(appPath(url)).toBe(expected);
  });
});

describe('AppComponent deep links', () => {
  it.each([
    ['svc://reset-password-email?email=a%40b.c', '/reset-password-email?email=a%40b.c', 1000],
    [`${SITE}/reset-password/abc`, '/reset-password/abc', 1000],
    ['svc://register?ref=x', '/register?ref=x', 1500],
    [`${SITE}/login`, '/login', 1500],
  ])('follows %s to %s after the user is loaded and %i ms', async (address, path, wait) => {
    const { lifecycle, nav, run, historyPushes } = await setup();
    lifecycle.urls.next(address);
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await run(new AddUser(guest));
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(path);
    expect(historyPushes).toHaveBeenCalledExactlyOnceWith('/tabs/selling');
  });

  it.each([
    'svc://contact-us',
    `${SITE}/contact-us`,
    'svc://menu',
    'svc://login/../contact-us',
    'svc://register/contact-us',
    'https://elsewhere.example/login',
    'javascript:alert(1)//login',
    'not an address',
  ])('ignores %s', async (address) => {
    const { lifecycle, nav, run, historyPushes } = await setup();
    await run(new AddUser(guest));
    lifecycle.urls.next(address);
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(historyPushes).not.toHaveBeenCalled();
  });

  it('reads a link of the app scheme as an address of the web site', () => {
    expect(deepLinkTarget('svc://login?next=1', 'https://site.example')).toEqual({ path: '/login', query: '?next=1' });
    expect(deepLinkTarget('https://site.example/register', 'https://site.example')).toEqual({
      path: '/register',
      query: '',
    });
    expect(deepLinkTarget('svc://login', '')).toBeNull();
  });
});

describe('AppComponent realtime, connection and app state', () => {
  it('reloads the user once per change of connected, not per status', async () => {
    const { auth, run } = await setup({ native: false });
    const status = (connected: boolean, connectionType: string) =>
      run(new SetConnectionStatus({ connected, connectionType }));
    await status(true, 'cellular');
    await status(false, 'none');
    await status(false, 'none');
    await status(true, 'wifi');
    await status(true, 'cellular');
    await status(false, 'none');
    await status(true, 'wifi');
    expect(auth.getUserFromApiAndUpdateState).toHaveBeenCalledTimes(2);
  });

  it('connects the realtime channel again when the app returns to the foreground', async () => {
    const { socket, lifecycle } = await setup({ native: false });
    lifecycle.active.next(true);
    expect(socket.connect).not.toHaveBeenCalled();
    socket.connected = false;
    lifecycle.active.next(false);
    lifecycle.active.next(true);
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });

  it('reloads the user on "approveUser", one reload at a time', async () => {
    const { auth, socketEvent, settle } = await setup({ native: false });
    let finish!: () => void;
    auth.getUserFromApiAndUpdateState.mockImplementation(
      () => new Promise<undefined>((r) => (finish = () => r(undefined))),
    );
    socketEvent('approveUser').next({});
    socketEvent('approveUser').next({});
    await settle();
    expect(auth.getUserFromApiAndUpdateState).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    expect(auth.getUserFromApiAndUpdateState).toHaveBeenCalledTimes(2);
  });

  it('sets the analytics role for a signed-in user and clears it for a guest', async () => {
    const { analytics, run } = await setup({ native: false });
    await run(new AddUser(customer));
    await run(new AddUser(guest));
    expect(analytics.setUserProperty.mock.calls).toEqual([
      ['role', null],
      ['role', 'Customer'],
      ['role', null],
    ]);
  });

  it('lifts the app frame over the keyboard on iOS only', async () => {
    const ios = await setup({ ios: true });
    ios.keyboard.handlers.get('keyboardWillShow')!({ keyboardHeight: 300 });
    expect((ios.app as unknown as { keyboardMargin: number }).keyboardMargin).toBe(300);
    ios.keyboard.handlers.get('keyboardWillHide')!({ keyboardHeight: 0 });
    expect((ios.app as unknown as { keyboardMargin: number }).keyboardMargin).toBe(0);
    TestBed.resetTestingModule();
    const android = await setup();
    expect(android.keyboard.on).not.toHaveBeenCalled();
  });
});

describe('AppComponent navigation start', () => {
  it('closes the open modal once the user is loaded', async () => {
    const { modal, router, run } = await setup({ native: false });
    await router.navigateByUrl('/a');
    expect(modal.closeModal).not.toHaveBeenCalled();
    await run(new AddUser(guest));
    await router.navigateByUrl('/b');
    expect(modal.closeModal).toHaveBeenCalledExactlyOnceWith();
  });
});
