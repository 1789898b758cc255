/*
 * Keeps the tab shell in step with the store, the back button, the keyboard and the realtime
 * channel. Tab changes go to the store as NavigateForward and back presses as NavigateBack, so the
 * visited tabs are kept there and not here. Socket and keyboard subscriptions last from ngOnInit
 * to ngOnDestroy, whereas the back button is held between entering and leaving the view. The
 * unseen count has two sources, a fetch on entry or connect and the numbers carried by socket
 * events, and the latest to arrive wins.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, bagHandleOutline, documentTextOutline, notificationsOutline, pricetagsOutline } from 'ionicons/icons';
import { Subject, Subscription, filter, firstValueFrom, take, takeUntil } from 'rxjs';

import { NotificationService } from '../../api/notification.service';
import { SocketService } from '../../session/socket.service';
import { NavigateBack, NavigateForward, ToggleTabsInOut } from '../../store/tabs/tabs.actions';
import { UserState } from '../../store/user/user.state';
import { BackButtonPriority } from '../../util/enums';
import { NotificationReceivedEvent, NotificationsSeenEvent } from '../../util/models';
import { KeyboardListener, KeyboardService } from '../keyboard/keyboard.service';

/**
 * Compared with the reported tab name, so it must match the name the tab bar uses.
 */
export const NOTIFICATIONS_TAB = 'notifications';

/**
 * The home frame: the tab bar over the four tab pages, the centre button to the add-codes hub,
 * the walk back through the visited tabs and the unseen-notifications badge.
 */
@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly keyboard = inject(KeyboardService);
  private readonly socket = inject(SocketService);
  private readonly notificationService = inject(NotificationService);
  private readonly cdr = inject(ChangeDetectorRef);

  currentTab = 'selling';
  /** The tab last reported as selected; none before the first report. */
  protected highlighted?: string;
  /**
   * Undefined until a first count arrives; a guest's entry leaves it so.
   */
  unseenNotifications?: number;
  keyboardShown = false;

  private readonly destroy = new Subject<void>();
  /**
   * Held as promises because registering is asynchronous; the page may be destroyed before a
   * listener exists.
   */
  private readonly keyboardListeners: Promise<KeyboardListener>[] = [];
  private backButton?: Subscription;
  /**
   * Lets ionViewWillEnter notice that the view was left while it was waiting.
   */
  private shown = false;

  constructor() {
    // The tab bar's icons ride with its code instead of being fetched one by one after the first render.
    addIcons({
      'pricetags-outline': pricetagsOutline,
      'bag-handle-outline': bagHandleOutline,
      add,
      'document-text-outline': documentTextOutline,
      'notifications-outline': notificationsOutline,
    });
  }

  async ngOnInit(): Promise<void> {
    await this.dispatch(new ToggleTabsInOut(true));
    // Only devices have an on-screen keyboard that pushes the tab bar up.
    if (this.keyboard.isNative) {
      this.keyboardListeners.push(
        this.keyboard.on('keyboardWillShow', () => this.update(() => (this.keyboardShown = true))),
        this.keyboard.on('keyboardWillHide', () => this.update(() => (this.keyboardShown = false))),
      );
    }
    this.socket
      .fromEvent<NotificationReceivedEvent>('notificationReceived')
      .pipe(takeUntil(this.destroy))
      .subscribe((event) =>
        this.update(() => {
          // An arrival of 151 shows as 151 on another tab, but as 0 while the notifications tab is
          // selected.
          this.unseenNotifications = this.currentTab === NOTIFICATIONS_TAB ? 0 : event.numberNotification;
        }),
      );
    this.socket
      .fromEvent<NotificationsSeenEvent>('notificationsSeen')
      .pipe(takeUntil(this.destroy))
      .subscribe((event) => this.update(() => (this.unseenNotifications = event.numberNotification)));
    // Notifications sent while the channel was down never arrive: the count is read again on every connect.
    this.socket.connects$.pipe(takeUntil(this.destroy)).subscribe(() => void this.refreshUnseenNotifications());
  }

  ngOnDestroy(): void {
    // Ends the socket subscriptions and also a refresh still waiting for a loaded user.
    this.destroy.next();
    this.destroy.complete();
    this.releaseBackButton();
    for (const listener of this.keyboardListeners) {
      // Waits for a registration still under way before removing it; one that failed has nothing
      // to remove.
      listener.then((l) => l.remove()).catch(() => undefined);
    }
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    await this.dispatch(new ToggleTabsInOut(true));
    // Without this check, a view left during the dispatch would take the back button after
    // ionViewWillLeave had released it.
    if (!this.shown) return;
    // Two entries without a leave between them would otherwise hold two handlers.
    this.releaseBackButton();
    this.backButton = this.platform.backButton.subscribeWithPriority(BackButtonPriority.PAGE, async () => {
      await this.dispatch(new NavigateBack());
    });
    await this.refreshUnseenNotifications();
  }

  async ionViewWillLeave(): Promise<void> {
    // Set before the dispatch, so an entry still waiting sees it at once.
    this.shown = false;
    await this.dispatch(new ToggleTabsInOut(false));
    this.releaseBackButton();
  }

  async tabWillChange(tab: string): Promise<void> {
    // The store learns of the tab first; until that is done, socket events are still judged by the
    // previous currentTab.
    await this.dispatch(new NavigateForward(tab));
    this.update(() => {
      this.currentTab = tab;
      this.highlighted = tab;
    });
  }

  async navigateToSellPage(): Promise<void> {
    await this.navCtrl.navigateForward('/add-codes', { animated: true });
  }

  private async refreshUnseenNotifications(): Promise<void> {
    // Waits until the stored user is loaded, since loggedIn is not consulted before then. If the
    // page is destroyed meanwhile, the stream ends empty and the default value makes the method
    // return without a fetch.
    const user = await firstValueFrom(
      this.store.select(UserState.getUser).pipe(
        filter((u) => !!u?.loaded),
        take(1),
        takeUntil(this.destroy),
      ),
      { defaultValue: undefined },
    );
    if (!user?.loggedIn) return;
    try {
      const count = await this.notificationService.getNumberOfNewNotifications();
      this.update(() => (this.unseenNotifications = count));
    } catch (error) {
      // The last known count stays in place; a failed fetch neither clears the badge nor rejects
      // the caller.
      console.log('getNumberOfNewNotifications ex:', error);
    }
  }

  /** Changes that arrive from outside the template (events, replies) ask for a new render. */
  private update(change: () => void): void {
    change();
    this.cdr.markForCheck();
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  private dispatch(action: object): Promise<void> {
    // The default value keeps a dispatch that completes without emitting from rejecting; an error
    // from the action still does.
    return firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
  }
}
