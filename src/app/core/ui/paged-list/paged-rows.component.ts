import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';

import { RowSizeStrategy } from './row-size-strategy';

export interface PagedRowContext<T> {
  $implicit: T;
}

/**
 * The template of one row of `app-paged-rows`, given to it by reference:
 * `<app-paged-rows [rows]="rows" [rowTemplate]="row">` and `<ng-template #row [appPagedRow]="rows" let-row>`.
 */
@Directive({ selector: 'ng-template[appPagedRow]', standalone: false })
export class PagedRowDirective<T> {
  /** The same rows as the list's: only gives the row its type in the template. */
  @Input() appPagedRow?: readonly T[] | null;

  static ngTemplateContextGuard<T>(_dir: PagedRowDirective<T>, _ctx: unknown): _ctx is PagedRowContext<T> {
    return true;
  }
}

const byId = (row: unknown): string => String((row as { _id?: unknown })?._id);

/**
 * The rows of a paged list, drawn only around the part of the page on screen (the page's ion-content
 * scrolls them), so a list of hundreds of rows keeps a small document, a cheap tab switch and a next page
 * as quick as the first. Rows are never reused for other records: a row's own state (a "Copied" note)
 * stays with its record.
 */
@Component({
  selector: 'app-paged-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <cdk-virtual-scroll-viewport appIonContentScrollable class="paged-rows">
      <div class="paged-row" *cdkVirtualFor="let row of rows ?? noRows; trackBy: trackBy; templateCacheSize: 0">
        <ng-container *ngTemplateOutlet="rowTemplate ?? null; context: { $implicit: row }"></ng-container>
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
    }
    .paged-rows {
      // Row heights are corrected as rows are measured; the browser must not move the page for them.
      overflow-anchor: none;
    }
    // The rows' own notes ("Copied") may stand over the row above; the CDK's paint containment would cut them.
    .paged-rows ::ng-deep > .cdk-virtual-scroll-content-wrapper {
      contain: layout style;
      width: 100%;
    }
    // Margins of a row stay inside it, so its measured height is the room it takes.
    .paged-row {
      display: flow-root;
    }
  `,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => new RowSizeStrategy({ estimate: 82, minBufferPx: 400, maxBufferPx: 800, wholeUpTo: 40 }),
    },
  ],
})
export class PagedRowsComponent<T> implements OnChanges, AfterViewInit, OnDestroy {
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY) as RowSizeStrategy;
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) rows?: readonly T[] | null;
  /** A row's identity; `_id` unless said. */
  @Input() key: (row: T) => string = byId;
  /** The height a row is taken to have until rows have been measured. */
  @Input() rowHeight = 82;

  /** How a row is drawn (an `ng-template` with `appPagedRow`, which types its row). */
  @Input({ required: true }) rowTemplate?: TemplateRef<PagedRowContext<T>>;
  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;

  private resizes?: ResizeObserver;
  private shown = false;

  /** One empty list for every check before the first page, so the input never changes for nothing. */
  protected readonly noRows: readonly T[] = [];
  protected readonly trackBy = (_index: number, row: T): string => this.key(row);

  ngOnChanges(): void {
    this.strategy.estimate = this.rowHeight;
    this.strategy.setKeys((this.rows ?? []).map((row) => this.key(row)));
  }

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    // A list coming back from display: none (its tab shown again) measures its scroller anew.
    this.zone.runOutsideAngular(() => {
      this.resizes = new ResizeObserver(([entry]) => {
        const shown = (entry?.contentRect.height ?? 0) > 0;
        if (shown && !this.shown) this.viewport?.checkViewportSize();
        this.shown = shown;
      });
      this.resizes.observe(this.host.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
  }

  /** The top of row `index` inside the list. */
  offsetOf(index: number): number {
    return this.strategy.offsetOf(index);
  }
}
