import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { ProductsService } from '../../core/api/products.service';
import { UpsertCartItem } from '../../core/store/cart/cart.actions';
import { ModalService } from '../../core/ui/modal/modal.service';
import { ReloadNoticeService } from '../../core/ui/reload-notice/reload-notice.service';
import { decimal, withDecimal } from '../../core/util/decimal';
import { BackButtonPriority } from '../../core/util/enums';
import { CartItem, Product } from '../../core/util/models';
import { sleep } from '../../core/util/utils';
import { clampQuantity, inStock } from './product-view';

/** A typed quantity is clamped this long after it changed. */
export const QUANTITY_SETTLE_MS = 10;

/**
 * The product sheet of the buying tab: the product in full and a quantity within its stock for the cart.
 * The cart slice decides whether the line is accepted; the sheet closes without waiting for it.
 */
@Component({
  selector: 'app-product-details-modal',
  standalone: false,
  templateUrl: './product-details-modal.component.html',
  styleUrls: ['./product-details-modal.component.scss'],
})
export class ProductDetailsModalComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly modalService = inject(ModalService);
  private readonly products = inject(ProductsService);
  private readonly store = inject(Store);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly reloadNotice = inject(ReloadNoticeService);

  /** Set by the opener through the modal's component properties. */
  @Input() productId = '';

  product?: Product;
  quantity: number | null = 1;
  isLoaded = false;

  protected readonly inStock = inStock;
  private backButton?: Subscription;
  private destroyed = false;
  /** One add per opening: taps while it runs (or after it) add nothing more. */
  private adding = false;

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      if (this.destroyed) return;
      this.backButton = this.platform.backButton.subscribeWithPriority(
        BackButtonPriority.MODAL,
        () => void this.backButtonClicked(),
      );
    });
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton?.unsubscribe();
  }

  async backButtonClicked(): Promise<void> {
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }

  decrement(): Promise<void> {
    return this.inputKeyup((this.quantity ?? 0) - 1);
  }

  increment(): Promise<void> {
    return this.inputKeyup((this.quantity ?? 0) + 1);
  }

  /** Each change is clamped from its own value; of several quick changes the last one stays. */
  async inputKeyup(value: unknown): Promise<void> {
    await sleep(QUANTITY_SETTLE_MS);
    if (!this.product) return;
    this.quantity = clampQuantity(value, this.product.stock);
    this.cdr.markForCheck();
  }

  async addToCart(): Promise<void> {
    const product = this.product;
    if (this.adding || !product || !inStock(product)) return;
    const typed = Number(this.quantity);
    if (this.quantity === null || !(typed >= 1)) return;
    // A value typed within the last moment has not been clamped yet.
    const quantity = clampQuantity(typed, product.stock);
    this.adding = true;
    let totalPrice: number;
    try {
      totalPrice = await withDecimal(() => decimal(quantity).times(product.price).toNumber());
    } catch (error) {
      // The sheet stays open; the user is told and may reload (or try again on a device).
      console.log('Add to cart without decimal.js:', error);
      this.adding = false;
      void this.reloadNotice.offerReload();
      return;
    }
    const cartItem: CartItem = {
      product,
      quantity,
      totalPrice,
      hasError: false,
    };
    this.store.dispatch(new UpsertCartItem(cartItem));
    await this.modalService.closeModal({ dismissed: false, confirmed: true });
  }

  private async load(): Promise<void> {
    let product: Product;
    try {
      product = await this.products.findById(this.productId);
    } catch {
      // Not reported: the placeholder stays until the sheet is swiped away.
      return;
    }
    if (this.destroyed) return;
    this.product = product;
    // A sold-out product shows 0 from the start.
    this.quantity = clampQuantity(1, product.stock);
    this.isLoaded = true;
    this.cdr.markForCheck();
  }
}
