/*
 * Starts the root component in a TestBed whose device, server, socket and modal services are
 * fakes, and returns those fakes with the real store, router and root services. A test drives the
 * app by emitting on the fakes' subjects, calling captured handlers or dispatching through run(),
 * then awaits settle() before reading the mocks. The fakes are the same objects the app was given,
 * so what the app writes to them later, such as push.handlers, is visible to the test.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { IonicModule, NavController, Platform } from '@ionic/angular';
import type { ModalOptions } from '@ionic/core';
import { Store, provideStore } from '@ngxs/store';
import { NEVER, Subject, firstValueFrom } from 'rxjs';

import { CountryService } from '../../api/country.service';
import { NotificationService } from '../../api/notification.service';
import { OptionService } from '../../api/option.service';
import { AnalyticsService } from '../../session/analytics.service';
import { AuthService } from '../../session/auth.service';
import { AppLifecycleService } from '../../session/platform/app-lifecycle.service';
import { DeviceService } from '../../session/platform/device.service';
import { ExternalUrlService } from '../../session/platform/external-url.service';
import { NetworkService } from '../../session/platform/network.service';
import { PlatformService } from '../../session/platform/platform.service';
import { PushHandlers, PushService } from '../../session/push.service';
import { SocketService } from '../../session/socket.service';
import { AppState } from '../../store/app/app.state';
import { UserState, UserStateModel } from '../../store/user/user.state';
import { KeyboardInfo, KeyboardService } from '../../ui/keyboard/keyboard.service';
import { ModalService } from '../../ui/modal/modal.service';
import { AlertModalOptions } from '../../util/models';
import { AppComponent } from '../app.component';
import { UPDATE_NOTICE_COMPONENT, VersionNoticeService } from '../version-notice.service';

/**
 * Target of the catch-all route, so that a test can navigate to any url without the app's real
 * pages.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * Takes the place of the lazily imported notice component, so opening the notice loads no further
 * chunk. Tests read the notice's content from the modal options, not from rendered output.
 */
@Component({ selector: 'app-notice-stand-in', template: '', standalone: true })
class NoticeStandIn {}

/**
 * Both users are loaded, and a loaded guest counts as settled too: a push tap goes on after either
 * is dispatched.
 */
export const guest: UserStateModel = { loaded: true, loggedIn: false, isReady: true };
export const customer: UserStateModel = { _id: 'u1', loaded: true, loggedIn: true, isReady: true, role: 'Customer' };

export type FakeModal = HTMLIonModalElement & { options: ModalOptions; open: boolean };

/** The modal service's one ordinary place: a second opening while one is open is dropped. */
export function fakeModalService() {
  // The most recently opened modal; it stays set after closing, so the open flag, not its
  // presence, tells whether the place is taken.
  let current: FakeModal | undefined;
  let opening = false;
  const opened: FakeModal[] = [];
  const service = {
    opened,
    openModal: vi.fn(async (options: ModalOptions) => {
      // The opening flag covers the gap before current is set: a second call made during the await
      // below would otherwise open a modal as well.
      if (opening || current?.open) return undefined;
      opening = true;
      // Keeps the opening asynchronous, so that overlapping calls can really meet in a test.
      await Promise.resolve();
      let closed!: () => void;
      // The resolver is taken out of the promise so that dismiss can settle it; every onDidDismiss
      // call returns this one promise.
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      const modal = {
        options,
        open: true,
        onDidDismiss: () => didDismiss,
        dismiss: async (data?: unknown, role?: string) => {
          const canDismiss = options.canDismiss;
          // Only the function form of canDismiss is consulted. A refusal returns false and leaves
          // the modal open with onDidDismiss pending, which is how a test sees that a role may not
          // close it.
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
    // Returns the last modal even once it is closed, and undefined before the first one opens.
    getModal: () => current,
  };
  return service;
}

export interface SetupOptions {
  native?: boolean;
  ios?: boolean;
  /**
   * The raw build text the app info returns, so that values such as '12-beta' can be tried.
   */
  build?: string;
  /**
   * Called anew for every read of the minimum version; it may return a pending or rejected promise
   * to imitate a slow or failing server.
   */
  minVersion?: () => Promise<unknown>;
  canGoBack?: boolean;
  /**
   * With the real template, Ionic's own Platform and NavController are used: the nav fake then
   * records nothing and canGoBack has no effect.
   */
  renderTemplate?: boolean;
}

/**
 * The root view started with every device plugin, the server and the modal service faked: the root
 * services are tested as the root starts them.
 */
export async function setup(options: SetupOptions = {}) {
  // The default build 5 is above the default minimum of 1, so no update notice opens unless a test
  // asks for one.
  const { native = true, ios = false, build = '5', canGoBack = false } = options;
  const socketEvents = new Map<string, Subject<unknown>>();
  const socketEvent = (name: string) => {
    // Created on first use by either side, so the app's subscription and the test's emission share
    // one subject per event name. A Subject does not replay: a value sent before the app
    // subscribes is lost.
    if (!socketEvents.has(name)) socketEvents.set(name, new Subject());
    return socketEvents.get(name)!;
  };
  // The inner functions refer to fakes itself, which works because they run only after the object
  // is complete.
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
      // A getter-like function over the shared subject: a test calls lifecycle.active.next(true)
      // to report the app as active.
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
  // An empty template lets the root start without the Ionic elements, which are not imported in
  // this mode.
  if (!options.renderTemplate) TestBed.overrideTemplate(AppComponent, '');
  const store = TestBed.inject(Store);
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location);
  // Spied on before the component is created, so pushes made during start-up are recorded too; a
  // test that navigates by itself has to clear them.
  const historyPushes = vi.spyOn(location, 'go');
  const fixture = TestBed.createComponent(AppComponent);
  // The first change detection runs the component's init hook.
  fixture.detectChanges();
  const app = fixture.componentInstance;
  if (!options.renderTemplate) {
    // With the empty template no outlet is rendered, so one is put in by hand. It is set after the
    // first change detection, so the app must ask it for canGoBack later, as at the time of a tap.
    app.routerOutlet = { canGoBack: () => canGoBack } as AppComponent['routerOutlet'];
  }
  // Without a default value, firstValueFrom rejects when the dispatch completes without emitting.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // Lets pending promise chains run. Under fake timers a real timeout would never fire, so the
  // fake clock is advanced by 0 ms instead, which flushes microtasks without using up any delay
  // under test.
  const settle = () =>
    vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Gives the start-up work time to finish, such as reading the build and the first version check;
  // a minVersion promise left pending by the test does not hold this up.
  await settle();
  const versionNotice = TestBed.inject(VersionNoticeService);
  return { ...fakes, fixture, app, versionNotice, store, router, run, settle, historyPushes, socketEvent };
}

/**
 * Covers closed modals as well, in the order of opening. It expects an alert in the componentProps
 * of each, so it does not suit a test that opened some other modal without props.
 */
export const notices = (modal: ReturnType<typeof fakeModalService>) =>
  modal.opened.map((m) => (m.options.componentProps as { alert: AlertModalOptions }).alert);
