import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonSearchbar, NavController, Platform } from '@ionic/angular';
import { Store, TypedSelector } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cartOutline, closeOutline, menuOutline, searchOutline } from 'ionicons/icons';
import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  filter,
  map,
  startWith,
  switchMap,
  takeUntil,
  timer,
} from 'rxjs';

import { ChatService } from '../../api/chat.service';
import { PlatformService } from '../../session/platform/platform.service';
import { SocketService } from '../../session/socket.service';
import { CartState } from '../../store/cart/cart.state';
import { TabsState } from '../../store/tabs/tabs.state';
import { UserState, UserStateModel } from '../../store/user/user.state';
import { BackButtonPriority } from '../../util/enums';
import { ChatMessageEvent, ChatSeenEvent } from '../../util/models';

export const CART_BADGE_CAP = 99;

/**
 * Header of the four tab pages: menu (with a dot for unseen chats), the search of the page's list,
 * the cart with its quantity (not on iOS) and the connection line. Each tab page has its own.
 */
@Component({
  selector: 'app-header-tabs',
  standalone: false,
  templateUrl: './header-tabs.component.html',
  styleUrls: ['./header-tabs.component.scss'],
})
export class HeaderTabsComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly ionicPlatform = inject(Platform);
  private readonly platformService = inject(PlatformService);
  private readonly socket = inject(SocketService);
  private readonly chatService = inject(ChatService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() searchValue = '';
  @Input() showSearch = false;
  @Input() debounceTime = 800;
  @Input() tab?: string;
  /** Each event closes an open search; a stream given later replaces the earlier one. */
  @Input() set toggleSearchSubject(events: Observable<unknown> | undefined) {
    this.toggleSubscription?.unsubscribe();
    this.toggleSubscription = events?.subscribe(() => {
      if (this.showSearch) this.closeSearch();
    });
  }

  @Output() readonly searchValueEmit = new EventEmitter<string>();

  @ViewChild('searchbar') private searchbar?: IonSearchbar;

  unseenChats = 0;
  cartLines?: number;
  cartQuantity = 0;
  user?: UserStateModel;
  readonly platform = this.platformService.isIos() ? 'ios' : this.platformService.isAndroid() ? 'android' : 'web';

  private readonly destroy = new Subject<void>();
  // Typed texts; null cancels the one waiting for the pause.
  private readonly typed = new Subject<string | null>();
  private backButton?: Subscription;
  private toggleSubscription?: Subscription;

  protected get cartBadge(): string {
    return this.cartQuantity > CART_BADGE_CAP ? `${CART_BADGE_CAP}+` : String(this.cartQuantity);
  }

  constructor() {
    // Shown on the first page of most starts: part of its code rather than fetched after it.
    addIcons({
      'menu-outline': menuOutline,
      'search-outline': searchOutline,
      'close-outline': closeOutline,
      'cart-outline': cartOutline,
    });
  }

  ngOnInit(): void {
    // A page may open its header with the search shown.
    if (this.showSearch) this.subscribeBackButton();

    this.follow(CartState.getCart)
      .pipe(
        filter((cart) => !!cart?.isReady),
        takeUntil(this.destroy),
      )
      .subscribe((cart) => {
        const items = cart.cartItems ?? [];
        this.cartLines = items.length;
        this.cartQuantity = items.reduce((sum, item) => sum + (Number(item.quantity) || 0), 0);
        this.cdr.markForCheck();
      });

    this.follow(TabsState.getTabsState)
      .pipe(takeUntil(this.destroy))
      .subscribe((tabs) => {
        if (this.showSearch && (!tabs.inTabs || this.tab !== tabs.navStack[tabs.navStack.length - 1])) {
          this.closeSearch();
        }
      });

    this.follow(UserState.getUser)
      .pipe(
        filter((user) => !!user?.isReady),
        switchMap((user) => {
          this.user = { ...user };
          this.cdr.markForCheck();
          if (!user.loggedIn) return EMPTY;
          // Read again on every connect: messages sent while the channel was down never arrive.
          return this.socket.connects$.pipe(
            startWith(undefined),
            switchMap(() => this.chatService.getNumberOfunseenChats().pipe(catchError(() => EMPTY))),
          );
        }),
        takeUntil(this.destroy),
      )
      .subscribe((count) => this.setUnseenChats(count));

    this.socket
      .fromEvent<ChatMessageEvent>('message')
      .pipe(takeUntil(this.destroy))
      .subscribe((event) => {
        if (event?.numberNewChats) this.setUnseenChats(event.numberNewChats);
      });
    this.socket
      .fromEvent<ChatSeenEvent>('chatSeen')
      .pipe(takeUntil(this.destroy))
      .subscribe((event) => this.setUnseenChats(event?.numberNewChats ?? 0));

    this.typed
      .pipe(
        switchMap((text) => (text === null ? EMPTY : timer(this.debounceTime).pipe(map(() => text)))),
        takeUntil(this.destroy),
      )
      .subscribe((text) => {
        // The field reports "" again after its clear button; the empty text has gone out already.
        if (text === this.searchValue) return;
        this.searchValue = text;
        this.searchValueEmit.emit(text);
      });
  }

  ngOnDestroy(): void {
    this.destroy.next();
    this.destroy.complete();
    this.toggleSubscription?.unsubscribe();
    this.unsubscribeBackButton();
  }

  toggleSearch(): void {
    if (this.showSearch) {
      this.closeSearch();
      return;
    }
    this.showSearch = true;
    this.subscribeBackButton();
    // The field exists after this change detection.
    setTimeout(() => void this.searchbar?.setFocus());
  }

  search(value: string | null | undefined): void {
    this.typed.next(value ?? '');
  }

  searchClear(): void {
    this.typed.next(null);
    this.searchValue = '';
    this.searchValueEmit.emit('');
  }

  async navigateToMenu(): Promise<void> {
    await this.navCtrl.navigateForward('/menu', { animated: true });
  }

  async navigateToCart(): Promise<void> {
    // Until the user slice is ready the guards could not decide yet: the icon is dimmed and inert.
    if (!this.user) return;
    await this.navCtrl.navigateForward('/cart', { animated: true });
  }

  subscribeBackButton(): void {
    this.unsubscribeBackButton();
    this.backButton = this.ionicPlatform.backButton.subscribeWithPriority(BackButtonPriority.SEARCH, () =>
      this.closeSearch(),
    );
  }

  unsubscribeBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  /** A slice's selector; a failing one is logged and leaves the rest of the header working. */
  private follow<T>(selector: TypedSelector<T>): Observable<T> {
    return this.store.select(selector).pipe(
      catchError((error) => {
        console.log('header-tabs: slice not followed', error);
        return EMPTY;
      }),
    );
  }

  private closeSearch(): void {
    this.typed.next(null);
    this.showSearch = false;
    this.searchValue = '';
    this.searchValueEmit.emit('');
    this.unsubscribeBackButton();
    this.cdr.markForCheck();
  }

  private setUnseenChats(count: number): void {
    this.unseenChats = count;
    this.cdr.markForCheck();
  }
}
