import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { NavController } from '@ionic/angular';
import { filter, take } from 'rxjs';

import { NotificationService } from '../../core/api/notification.service';
import { ExternalUrlService } from '../../core/session/platform/external-url.service';
import { SocketService } from '../../core/session/socket.service';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { PagedList } from '../../core/ui/paged-list/paged-list';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { NotificationReceivedEvent, UserNotification } from '../../core/util/models';
import { isWebAddress } from '../../core/util/outside-url';
import { deepClone } from '../../core/util/utils';
import { PageConnection } from '../../core/store/app/page-connection';

/** A listed notification with the number of markings it has been through (a row turns seen at the second). */
export interface NotificationRow extends UserNotification {
  seenCount: number;
}

export const NOTIFICATIONS_ROUTE = '/tabs/notifications';
export const DEFAULT_DOT_COLOR = 'var(--ion-color-primary)';
const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);
// A scheme in front ("mailto:", "javascript:") marks an address that is neither a route nor a web page.
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The notifications tab: the user's notifications, paged and searchable, with live arrivals on top.
 * Rows that came in a page turn seen at the next leave or entry; arrivals a marking later, and the
 * server hears of arrivals only (at once on this tab, otherwise at the next entry).
 */
@Component({
  selector: 'app-notifications',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  providers: [PageConnection],
})
export class NotificationsPage implements OnInit, OnDestroy {
  protected readonly connection = inject(PageConnection);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly notificationService = inject(NotificationService);
  private readonly socket = inject(SocketService);
  private readonly externalUrl = inject(ExternalUrlService);
  private readonly alerts = inject(CustomAlertService);

  readonly list = new PagedList<NotificationRow>(
    async ({ page, limit, searchValue }) => {
      const reply = await this.notificationService.getNotificationsForLoggedUser(page, limit, searchValue);
      return (reply ?? []).map((n) => ({ ...n, seenCount: 1 }));
    },
    { onError: (error) => this.alerts.handleHttpErrorsToast(error) },
  );

  protected readonly skeletonRows = SKELETON_ROWS;
  protected user?: UserStateModel;
  protected firstPageVisit = true;
  /** A guest's load ended without a request. */
  private guestLoaded = false;

  get isLoaded(): boolean {
    return this.guestLoaded || this.list.isLoaded;
  }

  get notifications(): NotificationRow[] | undefined {
    return this.list.rows;
  }

  /** Counted from the rows themselves, so appended pages, arrivals and taps can never make it drift. */
  get unreadNotifications(): number {
    return this.list.rows?.filter((n) => !n.seen).length ?? 0;
  }

  protected get connected(): boolean {
    return this.connection.connected;
  }

  protected get loggedIn(): boolean {
    return !!this.user?.loggedIn;
  }

  ngOnInit(): void {
    this.socket
      .fromEvent<NotificationReceivedEvent>('notificationReceived')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => void this.arrived(event));
    this.connection.reloadOnReturn(
      () => !this.list.rows,
      () => this.getNotifications(),
    );
    const users = this.store.select(UserState.getUser).pipe(
      filter((u) => !!u?.isReady),
      takeUntilDestroyed(this.destroyRef),
    );
    users.subscribe((u) => this.update(() => (this.user = deepClone(u))));
    users
      .pipe(
        filter((u) => !!u.loaded),
        take(1),
      )
      .subscribe(() => void this.getNotifications());
  }

  ngOnDestroy(): void {
    this.list.dispose();
  }

  ionViewWillEnter(): void {
    if (this.firstPageVisit) {
      this.firstPageVisit = false;
      return;
    }
    this.markInAPINotificationsSeen();
    this.update(() => this.markLocallyNotificationsSeen());
  }

  ionViewWillLeave(): void {
    this.update(() => this.markLocallyNotificationsSeen());
  }

  /** Page 0 in place of the rows; a guest asks nothing. */
  async getNotifications(): Promise<void> {
    if (!this.user?.loggedIn) {
      this.update(() => (this.guestLoaded = true));
      return;
    }
    const loading = this.list.reload();
    this.cdr.markForCheck();
    await loading;
    this.cdr.markForCheck();
  }

  doRefresh(event?: Event): Promise<void> {
    if (!event) return this.getNotifications();
    return refreshWith(event, () => this.getNotifications());
  }

  /** Every text of the tab header reloads page 0, also one equal to the search held. */
  searchValueEmit(text: string): Promise<void> {
    this.list.setSearch(text);
    return this.getNotifications();
  }

  protected canLoadMore = (): boolean => this.loggedIn;

  protected pageAdded(): void {
    this.cdr.markForCheck();
  }

  async navigateNotification(notification: NotificationRow): Promise<void> {
    const url = notification.url?.trim();
    if (!url) return;
    try {
      if (/^http/i.test(url) || HAS_SCHEME.test(url)) {
        if (!isWebAddress(url)) return;
        this.externalUrl.open(url);
      } else {
        await this.navCtrl.navigateForward(url, { animated: true });
      }
    } catch (error) {
      console.log('navigateNotification ex:', error);
      return;
    }
    this.update(() => (notification.seen = true));
  }

  markInAPINotificationsSeen(): void {
    const notificationIds = (this.list.rows ?? []).filter((n) => !n.seen).map((n) => n._id);
    if (notificationIds.length === 0) return;
    this.notificationService.markNotificationsSeen({ notificationIds }).catch(() => undefined);
  }

  markLocallyNotificationsSeen(): void {
    for (const n of this.list.rows ?? []) {
      n.seenCount += 1;
      if (n.seenCount > 1) n.seen = true;
    }
  }

  trackByNotificationId(_index: number, notification: NotificationRow): string {
    return notification._id;
  }

  protected dotColor(notification: NotificationRow): string {
    return notification.color?.color || DEFAULT_DOT_COLOR;
  }

  private async arrived(event: NotificationReceivedEvent): Promise<void> {
    const notification = event?.notification;
    if (!this.list.rows || !notification?._id) return;
    this.update(() => this.list.upsert({ ...notification, seenCount: 0 }, 'start'));
    if (this.router.url !== NOTIFICATIONS_ROUTE) return;
    try {
      await this.notificationService.markNotificationsSeen({ notificationIds: [notification._id] });
    } catch {
      // The next entry reports it again.
    }
  }

  private update(change: () => void): void {
    change();
    this.cdr.markForCheck();
  }
}
