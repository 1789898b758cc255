import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable, firstValueFrom, takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppLifecycleService } from '../session/platform/app-lifecycle.service';
import { DEEP_LINK_ROUTES } from '../util/enums';
import { sleep } from '../util/utils';
import { settledUser } from './guards/settled-user';
import { CanGoBack, NAVIGATION_DELAY_MS, putHomeUnderneath } from './home-underneath';

/** The app's own link scheme; its links stand for paths of the web site. */
export const APP_LINK_SCHEME = 'svc://';
export const LINK_SETTLE_MS = 500;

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

/**
 * Links that open the app: a followed link waits for the settled user, then a moment more (none for
 * a password reset), puts the home tab underneath when there is no page to go back to, and opens its
 * path with its query a moment later. A link the app does not follow changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinksService {
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly store = inject(Store);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);

  /** Follows the links that open the app until `until`. */
  start(until: Observable<void>, canGoBack: CanGoBack): void {
    this.lifecycle
      .urlOpens()
      .pipe(takeUntil(until))
      .subscribe({
        next: (address) => void this.openDeepLink(address, canGoBack),
        error: (error) => console.log('opened links not followed', error),
      });
  }

  private async openDeepLink(address: string, canGoBack: CanGoBack): Promise<void> {
    const target = deepLinkTarget(address, environment.WEB_SITE_URL);
    if (!target) return;
    await firstValueFrom(settledUser(this.store));
    // Password-reset links open without the extra wait.
    if (!target.path.includes('reset-password')) await sleep(LINK_SETTLE_MS);
    if (!target.path) return;
    putHomeUnderneath(this.location, canGoBack);
    await sleep(NAVIGATION_DELAY_MS);
    await this.navCtrl.navigateForward(target.path + target.query);
  }
}
