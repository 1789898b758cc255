/*
 * Drives RowSizeStrategy without a browser: a plain object stands in for the CDK viewport and
 * records what the strategy sets on it. setUp joins the two, and the tests then scroll, change
 * keys or report a rendering, and read the range, offset and total back from the shared state.
 * Heights come from a function of the row's key, so the expected pixels can be worked out by hand.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { RowSizeStrategy } from './row-size-strategy';

const OPTIONS = { estimate: 80, minBufferPx: 400, maxBufferPx: 800, wholeUpTo: 30 };
/**
 * keys(3) gives r0, r1, r2; the number in the key lets a height function tell rows apart.
 */
const keys = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `r${from + i}`);

/** A viewport of `size` pixels scrolled to `scrolled`, whose drawn rows are `heightOf(key)` high. */
function fakeViewport(size: number, heightOf: (key: string) => number = () => 80) {
  const state = {
    shown: true,
    scrolled: 0,
    range: { start: 0, end: 0 } as ListRange,
    total: 0,
    offset: 0,
    keys: [] as string[],
  };
  // Children are computed on each read from the current keys and range, so their count equals the
  // range length; measure() gives up when the two differ.
  const wrapper = {
    get children() {
      return state.keys
        .slice(state.range.start, state.range.end)
        .map((key) => ({ getBoundingClientRect: () => ({ height: heightOf(key) }) }));
    },
  };
  const viewport = {
    elementRef: { nativeElement: { querySelector: () => wrapper, getClientRects: () => (state.shown ? [{}] : []) } },
    getViewportSize: () => size,
    scrollable: { measureViewportSize: () => size },
    measureScrollOffset: () => state.scrolled,
    getRenderedRange: () => state.range,
    // Stores the very object it is given, which lets the tests check by identity that a range was
    // kept.
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    setTotalContentSize: (total: number) => (state.total = total),
    scrollToOffset: (offset: number) => (state.scrolled = offset),
  };
  return { state, viewport: viewport as unknown as CdkVirtualScrollViewport };
}

function setUp(count: number, size = 800, heightOf?: (key: string) => number) {
  // The copy matters because the estimate setter writes into the options object; a shared one
  // would carry a change into other tests.
  const strategy = new RowSizeStrategy({ ...OPTIONS });
  const { state, viewport } = fakeViewport(size, heightOf);
  strategy.attach(viewport);
  const setKeys = (list: string[]) => {
    // The fake gets the list before the strategy does, so rows measured later match the keys the
    // strategy holds.
    state.keys = list;
    strategy.setKeys(list);
  };
  setKeys(keys(count));
  const scrollTo = (y: number) => {
    state.scrolled = y;
    strategy.onContentScrolled();
  };
  return { strategy, state, setKeys, scrollTo };
}

describe('RowSizeStrategy', () => {
  // Both cases skip the window: 30 rows is exactly wholeUpTo, and a size of 0 draws everything
  // even with 500 rows.
  it.each([
    ['a short list', 30, 800],
    ['a list without layout (no scroller size)', 500, 0],
  ])('draws %s whole', (_name, count, size) => {
    const { state } = setUp(count, size);
    expect(state.range).toEqual({ start: 0, end: count });
  });

  it('draws a bounded window of a long list wherever it is scrolled, and keeps it over small scrolls', () => {
    const { state, scrollTo } = setUp(500);
    expect(state.total).toBe(500 * 80);
    // The end is the row at 0 + 800 + 800 = 1600 px, which is row 20, plus one because the end is
    // exclusive.
    expect(state.range).toEqual({ start: 0, end: 21 });

    scrollTo(24_000); // row 300 at the top
    expect(state.range.start).toBeLessThanOrEqual(300 - 5);
    expect(state.range.end).toBeGreaterThanOrEqual(300 + 800 / 80 + 5);
    // Here the window is 290 to 321: 23200 / 80 = 290 at the top, 25600 / 80 = 320 at the bottom,
    // plus one.
    expect(state.range.end - state.range.start).toBeLessThanOrEqual(32);
    expect(state.offset).toBe(state.range.start * 80);

    const kept = state.range;
    // Rows 290 to 320 cover 23200 to 25680 px, and the 400 px buffer asks only for 23800 to 25400,
    // so no new range is made.
    scrollTo(24_200);
    expect(state.range).toBe(kept);

    scrollTo(1_000_000);
    expect(state.range.end).toBe(500);

    // Hidden with its tab, the list reads a scroll offset of 0: it keeps its rows for its return.
    const end = state.range;
    state.shown = false;
    scrollTo(0);
    expect(state.range).toBe(end);
  });

  it('lays rows out by their measured heights, kept by key when rows arrive on top', () => {
    // Rows of the first page are twice the estimate.
    const { state, strategy, setKeys } = setUp(100, 800, (key) => (Number(key.slice(1)) < 20 ? 160 : 80));
    expect(state.range).toEqual({ start: 0, end: 21 });
    strategy.onContentRendered();
    // r0-r19 measured 160, r20 80; the rows not drawn yet count with the measured average.
    expect(strategy.offsetOf(20)).toBe(3200);
    expect(strategy.offsetOf(21)).toBe(3280);
    // The 79 unmeasured rows count with 3280 / 21, about 156.19 each, making some 15619 in all;
    // close rather than equal because the layout adds the fractions up one by one.
    expect(state.total).toBeCloseTo(3280 + 79 * (3280 / 21), 5);

    setKeys(['new', ...keys(100)]);
    strategy.onContentRendered();
    // "new" measured 80 (not a first-page row); r0 keeps its 160 below it.
    expect(strategy.offsetOf(1)).toBe(80);
    expect(strategy.offsetOf(2)).toBe(240);
  });
});
