/*
 * Steps `whenIdle` through its waits by hand: router events come from a Subject, and the stubbed
 * frame and idle callbacks are only queued until the test runs them, so each stage is checked
 * before the next is released.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';

import { FirstPageIdleService } from './first-page-idle.service';

describe('FirstPageIdleService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('settles after the first navigation has ended, a frame has painted and the browser is idle; once', async () => {
    const events = new Subject<RouterEvent>();
    const frames: FrameRequestCallback[] = [];
    const idles: { run: IdleRequestCallback; timeout?: number }[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) =>
      idles.push({ run, timeout: options?.timeout }),
    );
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const service = TestBed.inject(FirstPageIdleService);
    let idle = false;
    // Must come before the events below: a Subject replays nothing, so a later call would miss the
    // navigation's end.
    void service.whenIdle().then(() => (idle = true));
    // Lets pending promise callbacks run, and also the zero-delay timer the service sets inside
    // the frame callback, since that one is queued first.
    const tick = () => new Promise((resolve) => setTimeout(resolve));

    events.next(new NavigationStart(1, '/tabs/selling'));
    await tick();
    expect(frames).toHaveLength(0);
    events.next(new NavigationEnd(1, '/tabs/selling', '/tabs/selling'));
    await tick();
    expect(frames).toHaveLength(1);
    frames[0](0);
    await tick();
    expect(idles).toHaveLength(1);
    expect(idles[0].timeout).toBe(5000);
    expect(idle).toBe(false);
    idles[0].run({} as IdleDeadline);
    await tick();
    expect(idle).toBe(true);
    expect(service.whenIdle()).toBe(service.whenIdle());
  });
});
