import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { FirstPageIdleService } from '../session/platform/first-page-idle.service';
import { PreloadAfterFirstPage } from './preload-after-first-page';

function setUp() {
  let idle!: () => void;
  const whenIdle = new Promise<void>((resolve) => (idle = resolve));
  TestBed.configureTestingModule({
    providers: [{ provide: FirstPageIdleService, useValue: { whenIdle: () => whenIdle } }],
  });
  return { strategy: TestBed.inject(PreloadAfterFirstPage), idle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('PreloadAfterFirstPage', () => {
  it('loads nothing before the first page is idle, then every module, and settles when all are loaded', async () => {
    const { strategy, idle } = setUp();
    const slow = new Subject<unknown>();
    const loads = [vi.fn(() => of('a')), vi.fn(() => slow)];
    const done = vi.fn();
    loads.forEach((load) => strategy.preload({} as Route, load).subscribe({ complete: done }));
    let settled = false;
    void strategy.settled().then(() => (settled = true));
    await flush();
    expect(loads[0]).not.toHaveBeenCalled();

    idle();
    await flush();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    expect(loads[1]).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);

    slow.next('b');
    slow.complete();
    await flush();
    expect(done).toHaveBeenCalledTimes(2);
    expect(settled).toBe(true);
  });

  it('a module that fails to load ends quietly and does not keep the loading unsettled', async () => {
    const { strategy, idle } = setUp();
    const error = vi.fn();
    strategy.preload({} as Route, () => throwError(() => new Error('offline'))).subscribe({ error });
    idle();
    await strategy.settled();
    expect(error).not.toHaveBeenCalled();
  });

  it('settles at the idle moment when no route had anything to load', async () => {
    const { strategy, idle } = setUp();
    idle();
    await expect(strategy.settled()).resolves.toBeUndefined();
  });
});
