import { Directive, OnDestroy, OnInit } from '@angular/core';
import { CdkVirtualScrollable, ExtendedScrollToOptions, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { Observable, Subject } from 'rxjs';

type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Lets a virtual scroll viewport scroll with the page: its scroller is the enclosing ion-content's own
 * (inside its shadow root), so the refresher, the next-page control and the rest of the page scroll with it.
 * Without an ion-content (or before it is ready) the viewport's element stands in.
 */
@Directive({
  selector: '[appIonContentScrollable]',
  standalone: false,
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: IonContentScrollableDirective }],
})
export class IonContentScrollableDirective extends CdkVirtualScrollable implements OnInit, OnDestroy {
  private scroller?: HTMLElement;
  private readonly scrolled = new Subject<Event | undefined>();
  private stopListening?: () => void;
  private connecting?: Promise<void>;
  private destroyed = false;
  /** The last size seen while the page was shown; a hidden page measures 0. */
  private shownSize = 0;

  override ngOnInit(): void {
    this.connect();
  }

  /**
   * Finds the page's scroller. Rows given as content may be created before they are put in the page,
   * so this is tried again at every measurement until an ion-content encloses the viewport.
   */
  connect(): void {
    if (this.connecting || typeof customElements === 'undefined') return;
    const content = this.elementRef.nativeElement.closest('ion-content') as IonContentElement | null;
    if (!content) return;
    this.connecting = customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((scroller) => {
        if (this.destroyed || !scroller) return;
        this.scroller = scroller;
        this.ngZone.runOutsideAngular(() => {
          const listener = (event: Event) => this.scrolled.next(event);
          scroller.addEventListener('scroll', listener, { passive: true });
          this.stopListening = () => scroller.removeEventListener('scroll', listener);
        });
        // The viewport measured before the scroller was known.
        this.scrolled.next(undefined);
      })
      .catch(() => undefined);
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.stopListening?.();
    this.scrolled.complete();
    super.ngOnDestroy();
  }

  override elementScrolled(): Observable<Event> {
    return this.scrolled as Observable<Event>;
  }

  override measureViewportSize(orientation: 'horizontal' | 'vertical'): number {
    this.connect();
    const el = this.scroller ?? this.elementRef.nativeElement.closest('ion-content') ?? this.elementRef.nativeElement;
    const size = orientation === 'horizontal' ? el.clientWidth : el.clientHeight;
    if (size > 0) this.shownSize = size;
    return this.shownSize;
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    const el = this.scroller ?? this.elementRef.nativeElement;
    return el.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }

  override measureScrollOffset(from: 'top' | 'left' | 'right' | 'bottom' | 'start' | 'end'): number {
    this.connect();
    const el = this.scroller;
    if (!el) return 0;
    if (from === 'top') return el.scrollTop;
    if (from === 'bottom') return el.scrollHeight - el.clientHeight - el.scrollTop;
    if (from === 'left' || from === 'start') return el.scrollLeft;
    return el.scrollWidth - el.clientWidth - el.scrollLeft;
  }

  override scrollTo(options: ExtendedScrollToOptions): void {
    const el = this.scroller;
    if (!el) return;
    const top = 'top' in options ? options.top : undefined;
    el.scrollTo({ top: top ?? undefined, behavior: options.behavior });
  }
}
