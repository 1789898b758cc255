import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';

import { Product } from '../../core/util/models';
import { sleep } from '../../core/util/utils';
import { inStock, pictureUrl, stockShown } from './product-view';

export type ProductImage = NonNullable<Product['imgs']>[number];

/** How far a chevron moves the picture strip. */
export const STRIP_STEP_PX = 80;
/** The strip has its width only once the pictures are laid out. */
const STRIP_MEASURE_DELAY_MS = 100;

export const FILLER_TEXT =
  'Proin ut massa id sapien euismod maximus at mattis turpis. Donec iaculis, lorem ac mollis semper, ' +
  'odio lorem interdum eros.';

/**
 * One product as the sheet and the product page show it: pictures with their strip, name, price, type,
 * stock and the description. Controls of the opener (the sheet's stepper) go between stock and description.
 * Without a product it shows its placeholder.
 */
@Component({
  selector: 'app-product-view',
  standalone: false,
  templateUrl: './product-view.component.html',
  styleUrls: ['./product-view.component.scss'],
})
export class ProductViewComponent implements OnChanges, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);

  /** Absent while loading. */
  @Input() product?: Product;
  /** The sheet's placeholder has three thumbnails under the picture; the page's has none. */
  @Input() placeholderThumbs = false;

  @ViewChild('strip') private strip?: ElementRef<HTMLElement>;

  selectedImg?: ProductImage;
  isAtStart = true;
  isAtEnd = false;
  isScrollable = false;

  protected readonly filler = FILLER_TEXT;
  protected readonly stockShown = stockShown;
  protected readonly inStock = inStock;
  private destroyed = false;

  /** Server HTML, shown through Angular's sanitiser. */
  get securityHtml(): string {
    return this.product?.htmlDescription ?? '';
  }

  protected get mainPicture(): string {
    // A product without pictures shows its card picture.
    return pictureUrl(this.selectedImg?.imgUrl ?? this.product?.img, '/w=550,fit=contain');
  }

  protected readonly thumbUrl = (img: ProductImage) => pictureUrl(img.imgUrl, '/w=550,fit=contain');

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['product'] || !this.product) return;
    this.selectedImg = this.product.imgs?.[0];
    void sleep(STRIP_MEASURE_DELAY_MS).then(() => {
      if (!this.destroyed) this.updateScrollButtons();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  selectImage(img: ProductImage): void {
    this.selectedImg = img;
  }

  updateScrollButtons(): void {
    const strip = this.strip?.nativeElement;
    // Not on screen (no pictures, or the sheet already gone): nothing to measure.
    if (!strip || !strip.isConnected || strip.clientWidth === 0) return;
    const { scrollLeft, scrollWidth, clientWidth } = strip;
    this.isAtStart = scrollLeft <= 0;
    // Scroll offsets are fractional on dense screens.
    this.isAtEnd = scrollLeft + clientWidth >= scrollWidth - 1;
    this.isScrollable = scrollWidth > clientWidth;
    this.cdr.markForCheck();
  }

  scrollLeft(): void {
    this.scrollBy(-STRIP_STEP_PX);
  }

  scrollRight(): void {
    this.scrollBy(STRIP_STEP_PX);
  }

  private scrollBy(left: number): void {
    this.strip?.nativeElement.scrollBy({ left, behavior: 'smooth' });
    this.updateScrollButtons();
  }
}
