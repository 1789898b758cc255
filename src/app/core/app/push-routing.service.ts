import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { ChatRefreshService } from '../session/chat-refresh.service';
import { PushService } from '../session/push.service';
import { NotificationStatus } from '../util/enums';
import { PushNotificationData } from '../util/models';
import { sleep } from '../util/utils';
import { settledUser } from './guards/settled-user';
import { CanGoBack, NAVIGATION_DELAY_MS, putHomeUnderneath } from './home-underneath';

const NO_ORIGIN = 'http://app.invalid';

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
 * What push notifications show and open (devices only).
 *
 * - A message's notification is not shown while the chat is open; every other one is.
 * - A tap waits for the settled user, puts the home tab underneath when there is no page to go back
 *   to, and opens its target a moment later; a message's tap while the chat is open makes the chat
 *   read its newest page instead.
 * - A `url` that is not a path of this app is never followed: the tap then does nothing at all.
 */
@Injectable({ providedIn: 'root' })
export class PushRoutingService {
  private readonly push = inject(PushService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly chatRefresh = inject(ChatRefreshService);

  async start(canGoBack: CanGoBack): Promise<void> {
    await this.push.setUpNotifications({
      shouldDisplay: (data: PushNotificationData) =>
        !(data.status === NotificationStatus.MESSAGE && this.router.url.includes('live-chat')),
      onTap: (data: PushNotificationData) => void this.openPushTarget(data, canGoBack),
    });
  }

  private async openPushTarget(data: PushNotificationData, canGoBack: CanGoBack): Promise<void> {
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
    putHomeUnderneath(this.location, canGoBack);
    if (target.path === null) return;
    await sleep(NAVIGATION_DELAY_MS);
    await this.navCtrl.navigateForward(target.path);
  }
}
