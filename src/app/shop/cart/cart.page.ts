import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject, filter, firstValueFrom, takeUntil } from 'rxjs';

import { StorageService } from '../../core/session/storage.service';
import { PageConnection } from '../../core/store/app/page-connection';
import {
  DecrementItemQty,
  IncrementItemQty,
  RemoveCartItem,
  SetItemQuantity,
  UpdateCartItemList,
} from '../../core/store/cart/cart.actions';
import { CartState, CartStateModel } from '../../core/store/cart/cart.state';
import { CartItem, OrderError } from '../../core/util/models';
import { deepClone, sleep } from '../../core/util/utils';
import { pictureUrl, stockShown } from '../product-details-modal/product-view';

/** A typed quantity goes to the cart this long after it was typed. */
export const QUANTITY_SETTLE_MS = 10;

/**
 * The cart: lines refreshed from the server on every entry, the last refused order's notice, quantity
 * controls and the way to the checkout. The page works on a copy of the slice and changes it by actions.
 */
@Component({
  selector: 'app-cart',
  standalone: false,
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  providers: [PageConnection],
})
export class CartPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly connection = inject(PageConnection);

  cart?: CartStateModel;
  checkErrorFromOrder?: OrderError;
  isLoaded = false;

  protected readonly stockShown = stockShown;
  protected readonly linePicture = (line: CartItem) => pictureUrl(line.product.img, '/w=300,fit=contain');

  /** Bumped on every entry and leave: the steps of an entry that was left stop. */
  private entry = 0;
  private left$ = new Subject<void>();

  get lines(): CartItem[] {
    return this.cart?.cartItems ?? [];
  }

  get canCheckout(): boolean {
    return this.isLoaded && this.connection.connected && this.lines.length > 0;
  }

  async ionViewWillEnter(): Promise<void> {
    const entry = ++this.entry;
    this.isLoaded = false;
    const ready$ = this.store.select(CartState.getCart).pipe(filter((cart) => !!cart?.isReady));
    ready$.pipe(takeUntil(this.left$)).subscribe((cart) => this.takeCopy(cart));

    this.takeCopy(await firstValueFrom(ready$));
    if (entry !== this.entry) return;
    if (this.lines.length) {
      try {
        await firstValueFrom(this.store.dispatch(new UpdateCartItemList(this.lines)), { defaultValue: undefined });
      } catch {
        // Offline or refused: the page stays not loaded, without a message; the next entry tries again.
        return;
      }
      if (entry !== this.entry) return;
    }
    this.isLoaded = true;
    this.cdr.markForCheck();

    const orderError = await this.storage.getOrderError();
    if (entry !== this.entry) return;
    if (orderError) {
      this.checkErrorFromOrder = orderError;
      await this.storage.removeOrderError();
      const refused = new Set((orderError.productIds ?? []).map((entry) => entry?.product));
      for (const line of this.lines) line.hasError = refused.has(line.product._id);
    } else {
      for (const line of this.lines) line.hasError = false;
    }
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    this.entry++;
    this.left$.next();
  }

  ngOnDestroy(): void {
    this.left$.next();
    this.left$.complete();
  }

  decrement(line: CartItem, event?: Event): void {
    event?.stopPropagation();
    this.store.dispatch(new DecrementItemQty(line));
  }

  increment(line: CartItem, event?: Event): void {
    event?.stopPropagation();
    this.store.dispatch(new IncrementItemQty(line));
  }

  removeItem(line: CartItem, event?: Event): void {
    event?.stopPropagation();
    const held = this.lines.find((l) => l.product._id === line.product._id);
    if (held) this.store.dispatch(new RemoveCartItem(held.product._id));
  }

  /**
   * The copy shows the typed value at once; the cart gets it as a whole number a moment later.
   * A cleared field sends nothing, so the cart keeps its quantity.
   */
  async qtyModelChange(line: CartItem, value: unknown): Promise<void> {
    await sleep(QUANTITY_SETTLE_MS);
    const quantity = typedQuantity(value);
    if (quantity === undefined) return;
    this.store.dispatch(new SetItemQuantity({ ...line, quantity }));
  }

  /** A field left empty shows the cart's quantity again. */
  qtyBlur(line: CartItem): void {
    if (typedQuantity(line.quantity) !== undefined) return;
    const held = this.store
      .selectSnapshot(CartState.getCart)
      ?.cartItems.find((l) => l.product._id === line.product._id);
    if (held) line.quantity = held.quantity;
  }

  async checkout(): Promise<void> {
    if (!this.lines.length) return;
    await this.navCtrl.navigateForward('/checkout', { animated: true });
  }

  private takeCopy(cart: CartStateModel): void {
    this.cart = deepClone(cart);
    this.cdr.markForCheck();
  }
}

/** A field value as a whole quantity (halves upward), or undefined for an empty field or a text that is no number. */
export function typedQuantity(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  if (!text) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n) : undefined;
}
