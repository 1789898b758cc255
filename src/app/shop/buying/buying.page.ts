import { ChangeDetectorRef, Component, OnDestroy, OnInit, Type, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Subject, filter, firstValueFrom, takeUntil } from 'rxjs';

import { ProductsService } from '../../core/api/products.service';
import { UserService } from '../../core/api/user.service';
import { PlatformService } from '../../core/session/platform/platform.service';
import { PageConnection } from '../../core/store/app/page-connection';
import { UpsertCartItem } from '../../core/store/cart/cart.actions';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { PagedList } from '../../core/ui/paged-list/paged-list';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { loadOnce } from '../../core/util/load-once';
import { Product, User } from '../../core/util/models';
import { deepClone, sleep } from '../../core/util/utils';
import { inStock, pictureUrl, stockShown } from '../product-details-modal/product-view';

/** How long a card's button says "Added". */
export const ADDED_SHOWN_MS = 1000;
export const SKELETON_CARDS = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The shop window: the active digital products, 20 a page, with search, pull to refresh and a card
 * with the balance first. The product sheet is fetched only when it is first wanted.
 */
@Component({
  selector: 'app-buying',
  standalone: false,
  templateUrl: './buying.page.html',
  styleUrls: ['./buying.page.scss'],
  providers: [PageConnection],
})
export class BuyingPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly productsService = inject(ProductsService);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);
  private readonly modalService = inject(ModalService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly connection = inject(PageConnection);

  /** On iOS the shop is closed: the tab shows a notice and asks the server for nothing. */
  readonly isIos = inject(PlatformService).isIos();

  readonly list = new PagedList<Product>(
    ({ page, limit, searchValue }) =>
      this.productsService.getDigitalProducts({ limit, page, searchString: searchValue }),
    // A toast that cannot show (its code not fetched while offline) must not stop the page.
    { onError: (error) => this.alerts.handleHttpErrorsToast(error).catch(() => undefined) },
  );

  user?: User;
  userStateModel?: UserStateModel;

  protected readonly skeletons = SKELETON_CARDS;
  protected readonly stockShown = stockShown;
  protected readonly inStock = inStock;
  protected readonly cardPicture = (product: Product) => pictureUrl(product.img, '/w=200,fit=contain');

  /** The first user record of the slice has been taken. */
  private started = false;
  /** A list load has been asked for at least once. */
  private listAsked = false;
  /** Presses still showing "Added", by product. */
  private readonly added = new Map<string, number>();
  /** The sheet's code, fetched once; asked again after a failed fetch. */
  private readonly loadSheet = loadOnce(() =>
    import('../product-details-modal/product-details-modal.module').then(
      (m): Type<unknown> => m.ProductDetailsModalComponent,
    ),
  );
  private readonly destroy$ = new Subject<void>();

  get loggedIn(): boolean {
    return !!this.userStateModel?.loggedIn;
  }

  get connected(): boolean {
    return this.connection.connected;
  }

  /** False until the first load has ended (for a guest, until the user slice is ready) and during a reload. */
  get isLoaded(): boolean {
    return this.started && (!this.listAsked || this.list.isLoaded);
  }

  get products(): Product[] | undefined {
    return this.list.rows;
  }

  /** The balance of the user record, else the one the session holds. */
  get balance(): number | undefined {
    return this.user?.balance ?? this.userStateModel?.balance;
  }

  async ngOnInit(): Promise<void> {
    if (this.isIos) return;
    const ready$ = this.store.select(UserState.getUser).pipe(filter((user) => !!user?.isReady));
    ready$.pipe(takeUntil(this.destroy$)).subscribe((user) => {
      this.userStateModel = deepClone(user);
      this.cdr.markForCheck();
    });
    this.connection.reloadOnReturn(
      () => this.loggedIn && !this.list.rows,
      () => this.reconnected(),
    );

    // Decided on a settled record: a restored one may still be waiting for the start-up check of the session.
    this.userStateModel = deepClone(await firstValueFrom(ready$.pipe(filter((user) => user.loaded))));
    if (this.loggedIn) {
      // A failed user record is not reported and does not hold the list back.
      await this.loadUser();
      await this.getProducts();
    }
    this.started = true;
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.list.dispose();
  }

  /** Page 0 with the current search text, in place of the list shown. */
  async getProducts(): Promise<Product[] | null> {
    this.listAsked = true;
    this.cdr.markForCheck();
    const rows = await this.list.reload();
    this.cdr.markForCheck();
    if (rows) void this.loadSheet().catch(() => undefined);
    return rows;
  }

  async searchValueEmit(text: string): Promise<void> {
    if (this.isIos || !this.loggedIn) return;
    if (this.list.setSearch(text)) await this.getProducts();
  }

  async doRefresh(event: Event): Promise<void> {
    if (this.isIos || !this.loggedIn) {
      await refreshWith(event, async () => undefined);
      return;
    }
    await refreshWith(event, async () => {
      // A failed list has shown its toast; the user record is then not asked again.
      if (await this.getProducts()) await this.loadUser();
    });
  }

  /** "Try again" of the offline view. */
  async retry(): Promise<void> {
    if (this.isIos || !this.loggedIn) return;
    if (!this.user) void this.loadUser();
    await this.getProducts();
  }

  /** A next page arrived through the infinite-scroll control. */
  loadData(): void {
    this.cdr.markForCheck();
  }

  isAdded(product: Product): boolean {
    return (this.added.get(product._id) ?? 0) > 0;
  }

  async addToCart(product: Product, event: Event): Promise<void> {
    // The card under the button opens the sheet.
    event.stopPropagation();
    this.added.set(product._id, (this.added.get(product._id) ?? 0) + 1);
    this.store.dispatch(
      new UpsertCartItem({ product: { ...product }, quantity: 1, totalPrice: product.price, hasError: false }),
    );
    await sleep(ADDED_SHOWN_MS);
    const left = (this.added.get(product._id) ?? 1) - 1;
    if (left > 0) this.added.set(product._id, left);
    else this.added.delete(product._id);
    this.cdr.markForCheck();
  }

  async openProductDetailsModal(productId: string): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await this.loadSheet();
    } catch (error) {
      console.log('product sheet not loaded', error);
      return;
    }
    await this.modalService.openModal({
      component,
      componentProps: { productId },
      initialBreakpoint: 0.95,
      breakpoints: [0, 0.95],
      backdropDismiss: true,
    });
  }

  trackById(_index: number, product: Product): string {
    return product._id;
  }

  private async reconnected(): Promise<void> {
    if (!this.user) void this.loadUser();
    this.listAsked = true;
    await this.list.reconnected();
    this.cdr.markForCheck();
  }

  private async loadUser(): Promise<void> {
    try {
      this.user = await this.userService.findCurrentUser();
    } catch {
      // Not reported; the earlier record, or the session's balance, stays shown.
    }
    this.cdr.markForCheck();
  }
}
