import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { FirebaseAnalytics, FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { concatMap, filter } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FirebaseWebConfig } from '../../../environments/environment.model';
import { PlatformService } from './platform/platform.service';

/** What this service uses of the device's analytics plugin; tests put a fake in its place. */
export type AnalyticsPlugin = Pick<
  FirebaseAnalyticsPlugin,
  'setCurrentScreen' | 'logEvent' | 'setUserProperty' | 'setEnabled'
>;

export const ANALYTICS_PLUGIN = new InjectionToken<AnalyticsPlugin>('AnalyticsPlugin', {
  providedIn: 'root',
  factory: () => FirebaseAnalytics,
});

/** The analytics web kit; started on the web only, and only with a configuration. */
export interface AnalyticsWebKit {
  /** Resolves with a setter for the page address the kit attaches to every event. */
  start(config: FirebaseWebConfig, pageLocation: string): Promise<(pageLocation: string) => void>;
}

export const ANALYTICS_WEB_KIT = new InjectionToken<AnalyticsWebKit>('AnalyticsWebKit', {
  providedIn: 'root',
  factory: () => ({ start: startFirebaseWebKit }),
});

export const ANALYTICS_WEB_CONFIG = new InjectionToken<FirebaseWebConfig | null>('AnalyticsWebConfig', {
  providedIn: 'root',
  factory: () => environment.FIREBASE_WEB_CONFIG,
});

// Loaded on demand so that firebase stays out of the first download (and out of builds without a configuration).
async function startFirebaseWebKit(
  config: FirebaseWebConfig,
  pageLocation: string,
): Promise<(pageLocation: string) => void> {
  const [{ initializeApp }, kit] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  // The kit would otherwise read the browser's address, token and query included, and send its
  // own page view on start; ours follows at every navigation end.
  kit.initializeAnalytics(initializeApp(config), { config: { send_page_view: false, page_location: pageLocation } });
  return (location) => kit.setDefaultEventParameters({ page_location: location });
}

/**
 * The address as analytics may see it: no query or fragment (they can carry an e-mail
 * address), and the password-reset route by its pattern so the token never leaves the device.
 */
export function analyticsPath(url: string): string {
  const path = url.split(/[?#]/, 1)[0] || '/';
  return path.replace(/^\/reset-password(?:\/|%2F)[^/]+/i, '/reset-password/:token');
}

/** Usage events: screen name and "page_view" at every navigation end, "login", the "role" property. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(PlatformService);
  private readonly plugin = inject(ANALYTICS_PLUGIN);
  private readonly webKit = inject(ANALYTICS_WEB_KIT);
  private readonly webConfig = inject(ANALYTICS_WEB_CONFIG);

  analyticsEnabled = true;

  /** True once events can be sent; false for a web build without a configuration (analytics off). */
  private active: Promise<boolean> = Promise.resolve(false);
  private setPageLocation: ((pageLocation: string) => void) | null = null;
  private started = false;

  constructor() {
    this.initFb();
  }

  initFb(): void {
    if (this.started) return;
    this.started = true;
    this.active = this.startBackend().catch((error: unknown) => {
      console.log('Analytics could not start:', error);
      return false;
    });
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        concatMap((event) => this.trackPage(event.urlAfterRedirects)),
      )
      .subscribe();
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    await this.call('setUserProperty', (plugin) => plugin.setUserProperty({ key, value }));
  }

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    await this.call('logEvent', (plugin) => plugin.logEvent({ name, params }));
  }

  async setScreenName(screenName: string): Promise<void> {
    await this.call('setScreenName', (plugin) => plugin.setCurrentScreen({ screenName }));
  }

  async toggleAnalytics(): Promise<void> {
    this.analyticsEnabled = !this.analyticsEnabled;
    const enabled = this.analyticsEnabled;
    await this.call('toggleAnalytics', (plugin) => plugin.setEnabled({ enabled }));
  }

  private async startBackend(): Promise<boolean> {
    if (this.platform.isNative()) return true;
    if (!this.webConfig) return false;
    const initial = this.pageLocation(analyticsPath(this.document.location.pathname));
    this.setPageLocation = await this.webKit.start(this.webConfig, initial);
    return true;
  }

  // The screen name is set (and awaited) before the page view that names the same address.
  private async trackPage(url: string): Promise<void> {
    if (!(await this.active)) return;
    const path = analyticsPath(url);
    this.setPageLocation?.(this.pageLocation(path));
    await this.setScreenName(path);
    await this.logEvent('page_view', { url: path });
  }

  private pageLocation(path: string): string {
    return this.document.location.origin + path;
  }

  // Analytics never disturbs the app: failures are written to the console and swallowed.
  private async call(what: string, send: (plugin: AnalyticsPlugin) => Promise<void>): Promise<void> {
    try {
      if (await this.active) await send(this.plugin);
    } catch (error) {
      console.log(`Analytics ${what} failed:`, error);
    }
  }
}
