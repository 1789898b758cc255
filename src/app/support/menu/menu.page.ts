import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EMPTY, Subject, Subscription, catchError, filter, takeUntil } from 'rxjs';

import { ChatService } from '../../core/api/chat.service';
import { AuthService } from '../../core/session/auth.service';
import { SocketService } from '../../core/session/socket.service';
import { PageConnection } from '../../core/store/app/page-connection';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { ChatMessageEvent, ChatSeenEvent, ConnectionStatus } from '../../core/util/models';

export interface MenuItem {
  /** Icon name of the app's icon set. */
  img: string;
  name: string;
  navigate: string;
  /** Works only for a signed-in user. */
  disabled: boolean;
}

export const LIVE_CHAT = 'Live chat';

export const MENU_ITEMS: readonly MenuItem[] = [
  { name: 'My wallet', img: 'wallet-outline', navigate: '/my-wallet', disabled: true },
  { name: 'Terms of service', img: 'document-outline', navigate: '/page/terms-of-service', disabled: false },
  { name: 'Privacy Policy', img: 'lock-closed-outline', navigate: '/page/privacy-policy', disabled: false },
  { name: 'FAQ', img: 'help-circle-outline', navigate: '/faq', disabled: false },
  { name: 'Help Center', img: 'help-buoy-outline', navigate: '/help-center', disabled: false },
  { name: 'How to use', img: 'information-circle-outline', navigate: '/how-to-use', disabled: false },
  { name: LIVE_CHAT, img: 'mail-outline', navigate: '/live-chat', disabled: true },
];

/** Guests only, after the fixed rows. */
export const CONTACT_US: MenuItem = {
  name: 'Contact us',
  img: 'mail-outline',
  navigate: '/contact-us',
  disabled: false,
};

export const GUEST_NAME = 'Guest';
export const GUEST_EMAIL = 'guest@example.com';

const FORWARD = { animated: true, animationDirection: 'forward' } as const;

/** The app's menu: profile card, the fixed rows (with the unseen-chats dot on "Live chat"), sign-out or sign-in. */
@Component({
  selector: 'app-menu',
  standalone: false,
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  providers: [PageConnection],
})
export class MenuPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly chatService = inject(ChatService);
  private readonly socket = inject(SocketService);
  private readonly auth = inject(AuthService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly connection = inject(PageConnection);

  protected readonly liveChat = LIVE_CHAT;
  protected readonly guestName = GUEST_NAME;
  protected readonly guestEmail = GUEST_EMAIL;

  user?: UserStateModel;
  unseenMessagesNum = 0;
  isLoaded = false;
  showSpinner = false;

  private readonly destroy$ = new Subject<void>();
  private unseenRequest?: Subscription;

  /** The last connection status seen. */
  get connectionStatus(): ConnectionStatus | undefined {
    return this.connection.status;
  }

  get loggedIn(): boolean {
    return !!this.user?.loggedIn;
  }

  ngOnInit(): void {
    // From the first settled record on, every record: the page follows a sign-out or a change of name.
    this.store
      .select(UserState.getUser)
      .pipe(
        filter((user) => !!user && (this.isLoaded || !!user.loaded)),
        takeUntil(this.destroy$),
      )
      .subscribe((user) => {
        this.user = { ...user };
        if (!this.isLoaded) {
          if (user.loggedIn) this.fetchUnseen();
          this.isLoaded = true;
        }
        this.cdr.markForCheck();
      });

    this.socket
      .fromEvent<ChatMessageEvent>('message')
      .pipe(takeUntil(this.destroy$))
      .subscribe((event) => {
        const count = event?.numberNewChats;
        if (typeof count === 'number' && count !== 0) this.setUnseen(count);
      });
    this.socket
      .fromEvent<ChatSeenEvent>('chatSeen')
      .pipe(takeUntil(this.destroy$))
      .subscribe((event) => this.setUnseen(event?.numberNewChats ?? 0));

    this.connection.reloadOnReturn(
      () => this.loggedIn,
      () => this.fetchUnseen(),
    );
    // Messages sent while the channel was down never arrive: the count is read again on every connect.
    this.socket.connects$.pipe(takeUntil(this.destroy$)).subscribe(() => {
      if (this.loggedIn) this.fetchUnseen();
    });
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.unseenRequest?.unsubscribe();
  }

  /** The rows shown: all of them for a signed-in user; for a guest without "Live chat" and with "Contact us". */
  get rows(): readonly MenuItem[] {
    return this.loggedIn ? MENU_ITEMS : [...MENU_ITEMS.filter((item) => item.name !== LIVE_CHAT), CONTACT_US];
  }

  isInactive(item: MenuItem): boolean {
    return item.disabled && !this.loggedIn;
  }

  async navigateMenu(item: MenuItem): Promise<void> {
    if (this.isInactive(item)) return;
    await this.navCtrl.navigateForward(item.navigate, FORWARD);
  }

  async navigate(path: string): Promise<void> {
    await this.navCtrl.navigateForward(path, FORWARD);
  }

  async openProfile(): Promise<void> {
    if (this.loggedIn) await this.navigate('/my-profile');
  }

  async logout(): Promise<void> {
    if (this.showSpinner) return;
    this.showSpinner = true;
    this.cdr.markForCheck();
    try {
      await this.auth.logout();
    } finally {
      this.showSpinner = false;
      this.cdr.markForCheck();
    }
  }

  async navigateToLogin(): Promise<void> {
    await this.navCtrl.navigateRoot('/login', FORWARD);
  }

  /** A failed count leaves the dot as it was; a newer request replaces one still on its way. */
  private fetchUnseen(): void {
    this.unseenRequest?.unsubscribe();
    this.unseenRequest = this.chatService
      .getNumberOfunseenChats()
      .pipe(catchError(() => EMPTY))
      .subscribe((count) => this.setUnseen(count));
  }

  private setUnseen(count: number): void {
    this.unseenMessagesNum = Number(count) || 0;
    this.cdr.markForCheck();
  }
}
