/*
 * Checks the slide pager in two states: with its own three slides before Swiper's elements are
 * registered, and with given slides and options once they are. Both suites start the pager as the
 * page does, through a load or error event on the first phone picture. A custom element stays
 * registered once defined, so the first suite has to run while swiper-container is still
 * undefined; the second registers it up front and replaces its initialize().
 */
import { TestBed } from '@angular/core/testing';

import { SlidesSellingComponent } from './slides-selling.component';
import { SlidesSellingModule } from './slides-selling.module';

describe('SlidesSellingComponent', () => {
  it('shows the three slides in order, starting at the first, and registers the pager on first use', async () => {
    TestBed.configureTestingModule({ imports: [SlidesSellingModule] });
    const fixture = TestBed.createComponent(SlidesSellingComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    const titles = Array.from(el.querySelectorAll('swiper-slide .slide-title')).map((t) => t.textContent);
    expect(titles).toEqual(['How We Process', 'Start Scanning', 'Payment Method']);
    const pager = el.querySelector('swiper-container')!;
    expect(pager.getAttribute('initial-slide')).toBe('0');
    expect(pager.getAttribute('speed')).toBe('400');
    // Only the first slide's pictures load before the pager; its phone picture having loaded fetches the pager.
    expect(Array.from(el.querySelectorAll('img.slide-phone')).map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/how_we_process_3.png',
    ]);
    // This card belongs to the second slide, whose pictures wait until othersShown is set.
    expect(el.querySelector('.brannoc_tarnel_card')).toBeNull();
    el.querySelector('img.slide-phone')!.dispatchEvent(new Event('load'));

    // jsdom cannot lay out the pager itself, so it is left before the element upgrades.
    fixture.destroy();
    // Settles only if the load event led to the registration; otherwise the test runs into its
    // timeout.
    await customElements.whenDefined('swiper-container');
  });
});

describe('SlidesSellingComponent given its slides and options', () => {
  // jsdom cannot lay out a pager: the element stays unstarted and the test tells where it stands.
  const started: (string | null)[] = [];
  beforeEach(async () => {
    // Registered before the lookup below, which would give undefined for an element not yet
    // defined.
    (await import('swiper/element/bundle')).register();
    const pager = customElements.get('swiper-container')!.prototype as { initialize(): void };
    // A plain function rather than an arrow, so that this is the pager element and its attribute
    // is read at the moment of the start.
    vi.spyOn(pager, 'initialize').mockImplementation(function (this: HTMLElement) {
      started.push(this.getAttribute('initial-slide'));
    });
  });

  it('creates the pager from the options once, reports the slide a change leads to, and knows its ends', async () => {
    TestBed.configureTestingModule({ imports: [SlidesSellingModule] });
    const fixture = TestBed.createComponent(SlidesSellingComponent);
    const slides = fixture.componentInstance;
    const slide = (title: string) => ({ title, text: '', phone: 'assets/images/payment_method_1.png', pictures: [] });
    fixture.componentRef.setInput('slides', [slide('a'), slide('b'), slide('c')]);
    // cssMode is left out on purpose: an option set to false is written as "false", while one not
    // given must leave no attribute.
    const opts = { initialSlide: 2, speed: 400, longSwipes: false, centeredSlides: true };
    fixture.componentRef.setInput('slideOpts', opts);
    fixture.detectChanges();
    const pager = (fixture.nativeElement as HTMLElement).querySelector('swiper-container')!;
    expect(pager.getAttribute('long-swipes')).toBe('false');
    expect(pager.getAttribute('centered-slides')).toBe('true');
    expect(pager.hasAttribute('css-mode')).toBe(false);
    expect(pager.getAttribute('init')).toBe('false');
    const phones = () => Array.from(pager.querySelectorAll('img.slide-phone'));
    expect(phones()).toHaveLength(1);
    // With initialSlide 2 the one picture present is in the third slide, index 2.
    expect(phones()[0].closest('swiper-slide')).toBe(pager.querySelectorAll('swiper-slide')[2]);
    // A picture that fails starts the pager as well.
    phones()[0].dispatchEvent(new Event('error'));
    // The second report finds started already set and returns, so the pager is not started twice.
    phones()[0].dispatchEvent(new Event('load'));
    await customElements.whenDefined('swiper-container');
    // The element is defined already, so the wait above ends early; a timer turn lets the
    // registration's then handler run.
    await new Promise((resolve) => setTimeout(resolve));
    // Started once, with its attributes already bound; then the other slides get their pictures.
    expect(started).toEqual(['2']);
    fixture.detectChanges();
    expect(phones()).toHaveLength(3);

    // ngOnInit copied the options, so changing the caller's record must leave the attribute at 2.
    opts.initialSlide = 3;
    fixture.detectChanges();
    expect(pager.getAttribute('initial-slide')).toBe('2');

    const changes: number[] = [];
    slides.slideWillChange.subscribe((i) => changes.push(i));
    // Index 1 differs from the initial slide 2, so the emitted number has to come from the
    // element's swiper state and not from the fallback.
    Object.assign(pager, { swiper: { activeIndex: 1, isBeginning: false, isEnd: true } });
    pager.dispatchEvent(new CustomEvent('swiperslidechangetransitionstart'));
    expect(changes).toEqual([1]);
    expect([slides.isBeginning(), slides.isEnd()]).toEqual([false, true]);
  });
});
