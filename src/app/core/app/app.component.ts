import { Location } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  InjectionToken,
  OnDestroy,
  OnInit,
  Type,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject, concatMap, filter, firstValueFrom, from, takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { OptionKey, OptionService } from '../api/option.service';
import { AnalyticsService } from '../session/analytics.service';
import { AuthService } from '../session/auth.service';
import { ChatRefreshService } from '../session/chat-refresh.service';
import { AppLifecycleService } from '../session/platform/app-lifecycle.service';
import { ExternalUrlService } from '../session/platform/external-url.service';
import { PlatformService } from '../session/platform/platform.service';
import { PushService } from '../session/push.service';
import { SocketService } from '../session/socket.service';
import { AppState } from '../store/app/app.state';
import { UserState, UserStateModel } from '../store/user/user.state';
import { KeyboardService } from '../ui/keyboard/keyboard.service';
import { ModalService } from '../ui/modal/modal.service';
import { PageTitleService } from '../ui/page-title/page-title.service';
import { DEEP_LINK_ROUTES, NotificationStatus } from '../util/enums';
import { AlertModalOptions, ConnectionStatus, PushNotificationData } from '../util/models';
import { sleep } from '../util/utils';
import { settledUser } from './guards/settled-user';

/** The app's own link scheme; its links stand for paths of the web site. */
export const APP_LINK_SCHEME = 'svc://';
/** Where a push tap or link puts itself on top of when nothing is there to go back to. */
export const HOME_PATH = '/tabs/selling';
export const NAVIGATION_DELAY_MS = 1000;
export const LINK_SETTLE_MS = 500;
/** The only role under which the update notice may close: the user can never close it. */
export const NOTICE_CLOSE_ROLE = 'app-version-supported';

const NO_ORIGIN = 'http://app.invalid';

/** The component of the update notice, in a chunk of its own: only an outdated app on a device shows it. */
export const UPDATE_NOTICE_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('UpdateNoticeComponent', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ AlertModalComponent }] = await Promise.all([
      import('../ui/alert-modal/alert-modal.component'),
      import('../ui/alert-modal/alert-modal.module'),
    ]);
    return AlertModalComponent;
  },
});

/**
 * A push notification's `url` as a path of this app, or null when it is anything else: an address
 * with a scheme (another site, "javascript:") or a host ("//elsewhere") is never followed.
 */
export function appPath(url: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url.trim())) return null;
  let parsed: URL;
  try {
    parsed = new URL(url, `${NO_ORIGIN}/`);
  } catch {
    return null;
  }
  if (parsed.origin !== NO_ORIGIN) return null;
  return parsed.pathname + parsed.search + parsed.hash;
}

/** Where a tapped notification leads; null: nowhere, only the history step is taken. */
export function pushTarget(data: PushNotificationData): { path: string | null } | 'ignored' {
  const withUrl = (fallback: string) => {
    if (!data.url) return { path: fallback };
    const path = appPath(data.url);
    return path === null ? 'ignored' : { path };
  };
  switch (data.status) {
    case NotificationStatus.GLOBAL:
      return withUrl('tabs');
    case NotificationStatus.GENERAL:
      return withUrl('tabs/notifications');
    case NotificationStatus.MESSAGE:
      return { path: 'live-chat' };
    default:
      return { path: null };
  }
}

/**
 * The path and query an opening link asks for, or null when the app does not follow it: links of
 * the app's scheme are read as addresses of the web site, and only the web site's own addresses
 * to the sign-in, registration and password-reset pages are followed.
 */
export function deepLinkTarget(address: string, webSiteUrl: string): { path: string; query: string } | null {
  const full = address.startsWith(APP_LINK_SCHEME) ? `${webSiteUrl}/${address.slice(APP_LINK_SCHEME.length)}` : address;
  let url: URL;
  let site: URL;
  try {
    url = new URL(full);
    site = new URL(webSiteUrl);
  } catch {
    return null;
  }
  if (url.origin !== site.origin) return null;
  const path = url.pathname;
  if (!DEEP_LINK_ROUTES.some((route) => route.test(path)) || path.includes('contact-us')) return null;
  return { path, query: url.search };
}

/** A build number's leading decimal digits as a number; NaN when it does not start with one. */
export function buildNumber(build: unknown): number {
  const digits = /^\d+/.exec(String(build ?? ''));
  return digits ? Number(digits[0]) : NaN;
}

/**
 * The root view: the page outlet, and everything that reacts to the device and the server outside
 * any page (keyboard height, push, the minimum version, opening links, connection and app state,
 * two realtime events, the analytics role, closing a left-over modal when a navigation starts).
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  // Overlays are not part of this view: their styles must reach the whole document.
  encapsulation: ViewEncapsulation.None,
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformService);
  private readonly keyboard = inject(KeyboardService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly chatRefresh = inject(ChatRefreshService);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly options = inject(OptionService);
  private readonly push = inject(PushService);
  private readonly socket = inject(SocketService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly externalUrl = inject(ExternalUrlService);
  private readonly loadNoticeComponent = inject(UPDATE_NOTICE_COMPONENT);
  private readonly cdr = inject(ChangeDetectorRef);
  // Created with the shell, so the document title follows every page from the first one.
  protected readonly pageTitle = inject(PageTitleService);

  /** The app's build number; known on native platforms only. */
  appVersionNum = 1;
  minAppVersion?: number;
  /** The update notice while it is open. */
  minAppModal?: HTMLIonModalElement;
  user?: UserStateModel;
  connectionStatus?: ConnectionStatus;
  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;
  protected keyboardMargin = 0;

  private readonly destroy = new Subject<void>();
  private destroyed = false;
  // The notice from the moment its opening starts, so that overlapping checks open one at most.
  private notice?: Promise<HTMLIonModalElement | undefined>;

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroy.next();
    this.destroy.complete();
  }

  private async start(): Promise<void> {
    await this.ionicPlatform.ready();
    if (this.destroyed) return;
    const native = this.platform.isNative();

    if (this.platform.isIos()) {
      void this.keyboard.on('keyboardWillShow', (info) => this.setKeyboardMargin(info.keyboardHeight));
      void this.keyboard.on('keyboardWillHide', () => this.setKeyboardMargin(0));
    }

    this.store
      .select(UserState.getUser)
      .pipe(
        filter((user) => !!user?.isReady),
        takeUntil(this.destroy),
      )
      .subscribe((user) => {
        this.user = { ...user };
        this.analytics.setUserProperty('role', user.loggedIn ? (user.role ?? null) : null).catch(() => undefined);
      });

    // The web has no push and no store page to update from: the version is checked on devices only.
    if (native) {
      void this.OneSignalInit();
      void this.readBuildAndCheck();
    }

    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntil(this.destroy),
      )
      .subscribe(() => {
        if (this.user?.loaded && !this.notice) this.modalService.closeModal().catch(() => undefined);
      });

    this.store
      .select(AppState.getConnectionStatus)
      .pipe(takeUntil(this.destroy))
      .subscribe((status) => this.onConnectionStatus(status));

    this.lifecycle
      .stateChanges()
      .pipe(
        filter((isActive) => isActive),
        takeUntil(this.destroy),
      )
      .subscribe({
        next: () => {
          if (!this.socket.connected) this.socket.connect();
          if (native) void this.getMinAppVersionNumFromApiAndCompare();
        },
        error: (error) => console.log('app state not followed', error),
      });

    this.lifecycle
      .urlOpens()
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: (address) => void this.openDeepLink(address),
        error: (error) => console.log('opened links not followed', error),
      });

    this.socket
      .fromEvent<unknown>('approveUser')
      .pipe(
        concatMap(() => from(this.auth.getUserFromApiAndUpdateState().catch(() => undefined))),
        takeUntil(this.destroy),
      )
      .subscribe();

    this.socket
      .fromEvent<unknown>('minAppVersionUpdate')
      .pipe(
        filter(() => native),
        takeUntil(this.destroy),
      )
      .subscribe((version) => {
        this.minAppVersion = Number(version);
        this.compareMinAppVersion();
      });
  }

  private setKeyboardMargin(px: number): void {
    this.keyboardMargin = px;
    this.cdr.markForCheck();
  }

  /** Reads the server's minimum version and shows or closes the update notice. Never fails. */
  async getMinAppVersionNumFromApiAndCompare(): Promise<void> {
    let value: unknown;
    try {
      value = (await this.options.findOptionByKey(OptionKey.MIN_APP_VERSION)).value;
    } catch (error) {
      console.log('minimum app version not read', error);
      return;
    }
    this.minAppVersion = Number(value);
    this.compareMinAppVersion();
  }

  async OneSignalInit(): Promise<void> {
    await this.push.setUpNotifications({
      shouldDisplay: (data: PushNotificationData) =>
        !(data.status === NotificationStatus.MESSAGE && this.router.url.includes('live-chat')),
      onTap: (data: PushNotificationData) => void this.openPushTarget(data),
    });
  }

  private async readBuildAndCheck(): Promise<void> {
    try {
      this.appVersionNum = buildNumber((await this.lifecycle.getInfo()).build);
    } catch (error) {
      console.log('app info not read', error);
    }
    await this.getMinAppVersionNumFromApiAndCompare();
  }

  private compareMinAppVersion(): void {
    // NaN on either side compares false: an unreadable version never blocks the app.
    if ((this.minAppVersion ?? NaN) > this.appVersionNum) {
      if (!this.notice) this.openUpdateNotice();
      return;
    }
    const notice = this.notice;
    if (!notice) return;
    this.notice = undefined;
    this.minAppModal = undefined;
    void notice
      .then((modal) => {
        if (modal && this.modalService.getModal() === modal) {
          return this.modalService.closeModal(undefined, NOTICE_CLOSE_ROLE);
        }
        return false;
      })
      .catch(() => undefined);
  }

  private openUpdateNotice(): void {
    const alert: AlertModalOptions = {
      title: 'Update Notice!',
      icon: '../../../assets/images/info-alert.svg',
      message: 'Your app is older than the minimum we support, please update it to continue using it!',
      buttonConfirmText: 'Update',
      notDismissable: true,
      onButtonClick: () => this.openStorePage(),
    };
    const opening = this.loadNoticeComponent()
      .then((component) =>
        this.modalService.openModal({
          component,
          componentProps: { alert },
          backdropDismiss: false,
          canDismiss: async (_data?: unknown, role?: string) => role === NOTICE_CLOSE_ROLE,
        }),
      )
      .catch((error) => {
        console.log('update notice not opened', error);
        return undefined;
      });
    this.notice = opening;
    void opening.then((modal) => {
      if (this.notice !== opening) return;
      if (!modal) {
        // Another modal held the place; the next check tries again.
        this.notice = undefined;
        return;
      }
      this.minAppModal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.notice === opening) {
          this.notice = undefined;
          this.minAppModal = undefined;
        }
      });
    });
  }

  private openStorePage(): void {
    if (this.platform.isIos()) this.externalUrl.open(environment.APP_STORE_URL);
    else if (this.platform.isAndroid()) this.externalUrl.open(environment.PLAY_STORE_URL);
  }

  private onConnectionStatus(status: ConnectionStatus): void {
    const previous = this.connectionStatus;
    this.connectionStatus = status;
    if (!previous || previous.connected === status.connected || !status.connected) return;
    this.auth.getUserFromApiAndUpdateState().catch((error) => console.log('user not reloaded', error));
    if (this.platform.isNative()) void this.getMinAppVersionNumFromApiAndCompare();
  }

  private async openPushTarget(data: PushNotificationData): Promise<void> {
    const target = pushTarget(data);
    if (target === 'ignored') {
      console.log('push target ignored: not a path of the app');
      return;
    }
    await firstValueFrom(settledUser(this.store));
    if (target.path === 'live-chat' && this.router.url.split(/[?#]/)[0] === '/live-chat') {
      this.chatRefresh.request();
      return;
    }
    this.putHomeUnderneath();
    if (target.path === null) return;
    await sleep(NAVIGATION_DELAY_MS);
    await this.navCtrl.navigateForward(target.path);
  }

  private async openDeepLink(address: string): Promise<void> {
    const target = deepLinkTarget(address, environment.WEB_SITE_URL);
    if (!target) return;
    await firstValueFrom(settledUser(this.store));
    // Password-reset links open without the extra wait.
    if (!target.path.includes('reset-password')) await sleep(LINK_SETTLE_MS);
    if (!target.path) return;
    this.putHomeUnderneath();
    await sleep(NAVIGATION_DELAY_MS);
    await this.navCtrl.navigateForward(target.path + target.query);
  }

  /** Leaves the home tab in the history so that going back from the opened page stays in the app. */
  private putHomeUnderneath(): void {
    if (!this.routerOutlet?.canGoBack()) this.location.go(HOME_PATH);
  }
}
