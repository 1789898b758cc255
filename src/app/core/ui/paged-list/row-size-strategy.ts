import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

export interface RowSizeOptions {
  /** The height a row is taken to have until one has been measured. */
  estimate: number;
  /** Rows are added once fewer than this many pixels of them stand beyond the visible part. */
  minBufferPx: number;
  /** How many pixels beyond the visible part are then rendered. */
  maxBufferPx: number;
  /** Lists this short are rendered whole. */
  wholeUpTo: number;
}

/**
 * Virtual scrolling for rows whose heights differ: each row's height is measured once it has been drawn
 * and kept by its key, rows not drawn yet count with the average of those measured. A list without layout
 * (no visible scroller yet) and a short list are drawn whole.
 */
export class RowSizeStrategy implements VirtualScrollStrategy {
  private readonly index$ = new Subject<number>();
  readonly scrolledIndexChange = this.index$.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private keys: string[] = [];
  private readonly sizes = new Map<string, number>();
  private measuredTotal = 0;
  /** offsets[i] is the top of row i; offsets[n] the height of all rows. */
  private offsets: number[] = [0];

  constructor(private readonly options: RowSizeOptions) {}

  /** The height taken for rows not measured yet, until one is. */
  set estimate(size: number) {
    this.options.estimate = size;
  }

  /** The keys of the rows in order; called whenever the rows change. */
  setKeys(keys: string[]): void {
    this.keys = keys;
    this.layout();
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.layout();
    this.update();
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.layout();
    this.update();
  }

  onContentRendered(): void {
    if (this.measure()) this.layout();
    this.update();
  }

  onRenderedOffsetChanged(): void {
    // The offset follows from the measured rows; nothing to correct.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The top of row `index` inside the list. */
  offsetOf(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.keys.length))] ?? 0;
  }

  private get averageSize(): number {
    return this.sizes.size ? this.measuredTotal / this.sizes.size : this.options.estimate;
  }

  private layout(): void {
    const average = this.averageSize;
    const offsets = new Array<number>(this.keys.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < this.keys.length; i++) offsets[i + 1] = offsets[i] + (this.sizes.get(this.keys[i]) ?? average);
    this.offsets = offsets;
    this.viewport?.setTotalContentSize(offsets[this.keys.length]);
  }

  /** Reads the heights of the rows on screen; true when one changed. Hidden rows (no height) are skipped. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    const range = viewport.getRenderedRange();
    const wrapper = viewport.elementRef.nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
    const rows = wrapper ? Array.from(wrapper.children) : [];
    if (rows.length !== range.end - range.start) return false;
    let changed = false;
    rows.forEach((row, i) => {
      const key = this.keys[range.start + i];
      const size = row.getBoundingClientRect().height;
      if (key === undefined || size <= 0) return;
      const old = this.sizes.get(key);
      if (old !== undefined && Math.abs(old - size) < 0.5) return;
      this.measuredTotal += size - (old ?? 0);
      this.sizes.set(key, size);
      changed = true;
    });
    return changed;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = this.keys.length;
    const { estimate, minBufferPx, maxBufferPx, wholeUpTo } = this.options;
    // Read afresh: rows given as content may have been measured before they were put in the page.
    const size = viewport.scrollable?.measureViewportSize('vertical') ?? viewport.getViewportSize();
    let range = viewport.getRenderedRange();
    // A list hidden with its tab reads no scroll offset; it keeps its rows until it is shown again.
    if (size > 0 && count > wholeUpTo && viewport.elementRef.nativeElement.getClientRects().length === 0) return;
    if (count <= wholeUpTo || size <= 0) {
      range = { start: 0, end: count };
    } else {
      const scrolled = viewport.measureScrollOffset();
      const top = Math.max(0, scrolled - minBufferPx);
      const bottom = Math.min(this.offsets[count], scrolled + size + minBufferPx);
      const covered =
        range.end <= count &&
        range.start < range.end &&
        this.offsets[range.start] <= top &&
        this.offsets[range.end] >= bottom;
      if (!covered) {
        const start = this.indexAt(scrolled - maxBufferPx);
        const end = Math.min(count, this.indexAt(scrolled + size + maxBufferPx) + 1);
        range = { start, end: Math.max(end, Math.min(count, start + Math.ceil(size / estimate))) };
      }
      this.index$.next(this.indexAt(scrolled));
    }
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsets[range.start] ?? 0);
  }

  /** The row that stands at `y` inside the list (the first or last beyond its ends). */
  private indexAt(y: number): number {
    const count = this.keys.length;
    if (count === 0 || y <= 0) return 0;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsets[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}
