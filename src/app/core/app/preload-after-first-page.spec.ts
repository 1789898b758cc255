/*
 * Drives the preloading strategy by hand, with a promise that stands for the first idle page and,
 * in the first case, a queue of captured idle callbacks. Routes are registered through `preload`,
 * their loaders start one at a time once the page is idle, and `settled` resolves after the last
 * of them has ended, whether it succeeded or failed.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { FirstPageIdleService } from '../session/platform/first-page-idle.service';
import { PreloadAfterFirstPage } from './preload-after-first-page';

function setUp() {
  // The promise executor runs synchronously, so `idle` is assigned before `setUp` returns it.
  let idle!: () => void;
  const whenIdle = new Promise<void>((resolve) => (idle = resolve));
  TestBed.configureTestingModule({
    providers: [{ provide: FirstPageIdleService, useValue: { whenIdle: () => whenIdle } }],
  });
  return { strategy: TestBed.inject(PreloadAfterFirstPage), idle };
}

/**
 * A zero timeout is a macrotask, so the promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('PreloadAfterFirstPage', () => {
  it('loads nothing before the first page is idle, then one module per idle moment, and settles when all are loaded', async () => {
    const idleMoments: (() => void)[] = [];
    // Captured callbacks run only when the test shifts them off the queue, which makes every idle
    // moment an explicit step.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idleMoments.push(run));
    try {
      const { strategy, idle } = setUp();
      // Stays open until completed below, whereas the two `of` loaders finish as soon as they are
      // subscribed.
      const slow = new Subject<unknown>();
      const loads = [vi.fn(() => slow), vi.fn(() => of('b')), vi.fn(() => of('c'))];
      const done = vi.fn();
      loads.forEach((load) => strategy.preload({} as Route, load).subscribe({ complete: done }));
      let settled = false;
      void strategy.settled().then(() => (settled = true));
      await flush();
      expect(loads[0]).not.toHaveBeenCalled();

      idle();
      await flush();
      // The first loader needs no captured callback: the resolved `whenIdle` is its idle moment.
      expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0, 0]);
      // The next starts in the next idle moment, whether or not the one before has finished.
      idleMoments.shift()?.();
      expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 0]);
      idleMoments.shift()?.();
      expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
      await flush();
      // All three have started and two have finished, but the open `slow` still holds `settled`
      // back.
      expect(settled).toBe(false);

      slow.next('a');
      slow.complete();
      await flush();
      expect(done).toHaveBeenCalledTimes(3);
      expect(settled).toBe(true);
    } finally {
      // In `finally`, so a failed expectation cannot leak the fake global into the next case.
      vi.unstubAllGlobals();
    }
  });

  it('a module that fails to load ends quietly and does not keep the loading unsettled', async () => {
    const { strategy, idle } = setUp();
    const error = vi.fn();
    strategy.preload({} as Route, () => throwError(() => new Error('offline'))).subscribe({ error });
    idle();
    await strategy.settled();
    // The failure is swallowed inside the strategy, so the subscriber sees no error.
    expect(error).not.toHaveBeenCalled();
  });

  // With no `preload` call there is nothing to wait for, and `settled` must still resolve rather
  // than hang its caller.
  it('settles at the idle moment when no route had anything to load', async () => {
    const { strategy, idle } = setUp();
    idle();
    await expect(strategy.settled()).resolves.toBeUndefined();
  });
});
