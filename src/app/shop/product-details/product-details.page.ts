import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ProductsService } from '../../core/api/products.service';
import { BackNavigation } from '../../core/ui/header/back-navigation';
import { Product } from '../../core/util/models';

/** One product as a page of its own, read only (opened from an order's items). */
@Component({
  selector: 'app-product-details',
  standalone: false,
  templateUrl: './product-details.page.html',
  styleUrls: ['./product-details.page.scss'],
})
export class ProductDetailsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly products = inject(ProductsService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly cdr = inject(ChangeDetectorRef);

  productId = '';
  product?: Product;
  isLoaded = false;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.productId = this.route.snapshot.paramMap.get('id') ?? '';
    try {
      this.product = await this.products.findById(this.productId);
    } catch {
      // Not reported: the placeholder stays and the back arrow still leads back.
      return;
    }
    if (this.destroyed) return;
    this.isLoaded = true;
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Back to the page that opened it; a page opened by its address alone leads to the shop. */
  async goBack(): Promise<void> {
    await this.backNavigation.back();
  }
}
