/*
 * Checks how the usage guide moves between its tabs by pill and by swipe, and which slide a tab
 * reopens at. The pager elements are registered but not started, so each test states through the
 * area helper whether the slides stand at their start or end. That has to happen before the swipe,
 * because the page reads the ends when the touch starts. Swipes are sent straight to the page's
 * touch methods with minimal event objects.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { SlidesSellingComponent } from '../../core/ui/slides-selling/slides-selling.component';
import { helpFakes } from '../testing/help-test-kit';
import { HowToUsePageModule } from './how-to-use.module';
import { GuideTab, HowToUsePage } from './how-to-use.page';

/**
 * The page reads only clientX of the first changed touch, so nothing more is built.
 */
const touch = (x: number) => ({ changedTouches: [{ clientX: x }] }) as unknown as TouchEvent;
const noTouch = { changedTouches: [] } as unknown as TouchEvent;

function setUp() {
  const fakes = helpFakes();
  TestBed.configureTestingModule({ imports: [HowToUsePageModule], providers: fakes.providers });
  const fixture = TestBed.createComponent(HowToUsePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  /** The slide area on screen, standing at the given ends. */
  const area = (ends: { start: boolean; end: boolean }) => {
    // Renders first, so that after a tab change the lookup finds the slide area of the new tab and
    // not the previous one.
    fixture.detectChanges();
    const slides = fixture.debugElement.query(By.directive(SlidesSellingComponent))?.componentInstance as
      SlidesSellingComponent | undefined;
    // Buying has no slide component, so the given ends have no effect there; the page itself then
    // takes both ends as reached.
    if (slides) {
      vi.spyOn(slides, 'isBeginning').mockReturnValue(ends.start);
      vi.spyOn(slides, 'isEnd').mockReturnValue(ends.end);
    }
    return slides;
  };
  /** A swipe from x 300 by `dx` (negative: to the left). */
  const swipe = (dx: number) => {
    // With dx -25 the touch goes from 300 to 275, a distance of 25, which just meets the minimum;
    // with -24 it is 24 and the swipe is dropped.
    page.touchStart(touch(300));
    page.touchEnd(touch(300 + dx));
    fixture.detectChanges();
  };
  const shown = () => ({
    pill: el.querySelector('.guide-pill-selected')?.textContent?.trim(),
    titles: [...el.querySelectorAll('.slide-title')].map((t) => t.textContent),
    comingSoon: el.querySelector('app-coming-soon h2')?.textContent ?? null,
  });
  return { fixture, page, el, area, swipe, shown };
}

describe('HowToUsePage', () => {
  // The custom element has to be registered before the hook below can look up its class and
  // replace the method on its prototype.
  beforeAll(async () => (await import('swiper/element/bundle')).register());
  // jsdom cannot lay out a pager: the elements stay unstarted, and the tests tell where they stand.
  beforeEach(() => {
    const pager = customElements.get('swiper-container')!.prototype as { initialize(): void };
    vi.spyOn(pager, 'initialize').mockImplementation(() => undefined);
  });

  it('opens on Selling with its three slides; the pills show each tab, Buying holding only the notice', () => {
    const t = setUp();
    expect(t.shown()).toEqual({
      pill: 'Selling',
      titles: ['How We Process', 'Start Scanning', 'Payment Method'],
      comingSoon: null,
    });
    // Pills are picked by position: 0 is Selling, 1 Buying and 2 Balance.
    t.el.querySelectorAll<HTMLElement>('.guide-pill')[1]!.click();
    t.fixture.detectChanges();
    expect(t.shown()).toEqual({ pill: 'Buying', titles: [], comingSoon: 'Coming Soon!' });
    t.el.querySelectorAll<HTMLElement>('.guide-pill')[2]!.click();
    t.fixture.detectChanges();
    expect(t.shown()).toEqual({ pill: 'Balance', titles: ['Use your Account Balance'], comingSoon: null });
  });

  // Each row gives the starting tab, the ends at touch start, the distance moved and the tab
  // expected. The Selling row to the right and the Balance row to the left show that the outer
  // tabs do not wrap round.
  it.each([
    ['a 24 px swipe on the last Selling slide', GuideTab.SELLING, { start: false, end: true }, -24, GuideTab.SELLING],
    ['a 25 px swipe on the last Selling slide', GuideTab.SELLING, { start: false, end: true }, -25, GuideTab.BUYING],
    ['a swipe to the left inside Selling', GuideTab.SELLING, { start: false, end: false }, -80, GuideTab.SELLING],
    [
      'a swipe to the right on the first Selling slide',
      GuideTab.SELLING,
      { start: true, end: false },
      80,
      GuideTab.SELLING,
    ],
    ['a swipe to the left on Buying', GuideTab.BUYING, { start: true, end: true }, -25, GuideTab.BALANCE],
    ['a swipe to the right on Buying', GuideTab.BUYING, { start: true, end: true }, 25, GuideTab.SELLING],
    ['a swipe to the left on Balance', GuideTab.BALANCE, { start: true, end: true }, -80, GuideTab.BALANCE],
    ['a swipe to the right on Balance', GuideTab.BALANCE, { start: true, end: true }, 80, GuideTab.BUYING],
  ])('%s', (_case, from, ends, dx, to) => {
    const t = setUp();
    t.page.selectTab(from);
    t.area(ends);
    t.swipe(dx);
    expect(t.page.tab).toBe(to);
  });

  it('reads the ends when the touch starts, and a pointer without touch points changes no tab', () => {
    const t = setUp();
    const slides = t.area({ start: false, end: false })!;
    // Both ends are read as false here, so the later change of isEnd cannot affect this swipe,
    // although its 100 px are far enough.
    t.page.touchStart(touch(300));
    vi.spyOn(slides, 'isEnd').mockReturnValue(true); // the swipe itself reached the last slide
    t.page.touchEnd(touch(200));
    expect(t.page.tab).toBe(GuideTab.SELLING);

    // This time isEnd is read as true, so only the missing touch point keeps the tab from
    // changing.
    t.page.touchStart(touch(300));
    t.page.touchEnd(noTouch);
    expect(t.page.tab).toBe(GuideTab.SELLING);
  });

  it('a tab reopens at the slide last reached in it, the others at their first', () => {
    const t = setUp();
    // Selling is the current tab, so index 2 is stored in the first options entry.
    t.page.slideWillChange(2);
    t.area({ start: false, end: true });
    t.swipe(-60);
    expect(t.page.tab).toBe(GuideTab.BUYING);
    // The page is now on Buying, and the swipe to the right from there leads back to Selling,
    // whose area is created anew.
    t.area({ start: true, end: true });
    t.swipe(60);
    t.fixture.detectChanges();
    // Only the entry of Selling has moved, which also shows that the three tabs do not share one
    // options object.
    expect(t.page.slideOptsArr.map((o) => o.initialSlide)).toEqual([2, 0, 0]);
    expect(t.el.querySelector('swiper-container')!.getAttribute('initial-slide')).toBe('2');
    expect(t.page.slideOptsArr[0]).toMatchObject({
      speed: 400,
      cssMode: false,
      longSwipes: false,
      centeredSlides: true,
    });
  });
});
