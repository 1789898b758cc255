/*
 * Runs the help center page in its real module against a fake article service that plays back
 * scripted replies. The cases follow the rows through loading, a failed refresh and the return of
 * the connection, and check the route a tapped row asks for. The connection is driven through the
 * kit's subject, and the render helper must be awaited before the rows are read.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { CustomPageService } from '../../core/api/custom-page.service';
import { ConnectionStatus, CustomPage } from '../../core/util/models';
import { OFFLINE, ONLINE, helpFakes, httpError, settle } from '../testing/help-test-kit';
import { HelpCenterPageModule } from './help-center.module';
import { REFRESH_CLOSE_MS } from '../help-refresh';
import { HelpCenterPage } from './help-center.page';

const ARTICLES: CustomPage[] = [
  { title: 'Getting paid', url: 'getting-paid', html: '' },
  { title: 'Keys with a slash', url: 'a/b', html: '' },
];

function setUp(replies: (CustomPage[] | Error)[], connection: ConnectionStatus = ONLINE) {
  const fakes = helpFakes(undefined, connection);
  const queue = [...replies];
  const service = {
    findAllHelpCenter: vi.fn(async () => {
      // Replies are used in order and the last one repeats, so a test lists only the loads that
      // differ.
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (!Array.isArray(next)) throw next;
      return next;
    }),
  };
  TestBed.configureTestingModule({
    imports: [HelpCenterPageModule],
    providers: [provideRouter([]), ...fakes.providers, { provide: CustomPageService, useValue: service }],
  });
  const fixture = TestBed.createComponent(HelpCenterPage);
  fixture.autoDetectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  const titles = () => [...el.querySelectorAll('.help-title')].map((e) => e.textContent);
  return { ...fakes, fixture, page: fixture.componentInstance, el, render, service, titles };
}

describe('HelpCenterPage', () => {
  it('lists the articles and opens one under its key, the skeleton standing in while it loads', async () => {
    const t = setUp([ARTICLES]);
    expect(t.el.querySelectorAll('.help-skeleton')).toHaveLength(10);
    await t.render();
    expect(t.titles()).toEqual(['Getting paid', 'Keys with a slash']);
    t.el.querySelectorAll<HTMLElement>('.help-row')[1]!.click();
    // The slash stays inside one array element, which makes "a/b" a single route segment instead
    // of two.
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(['/help-center', 'a/b']);
  });

  it('a failed refresh keeps the rows and shows the toast; the indicator closes 100 ms after the load', async () => {
    const error = httpError(500);
    const t = setUp([ARTICLES, error]);
    await t.render();
    const complete = vi.fn();
    // Fake timers start only after the first load has rendered, and the finally block restores the
    // real ones even if an expectation fails, so later tests are not left on a stopped clock.
    vi.useFakeTimers();
    try {
      // The refresh event is reduced to the one thing the test watches, the complete function on
      // its target.
      const refreshing = t.page.doRefresh({ target: { complete } } as unknown as Event);
      // At 99 ms the reload has already failed but the indicator is still open; one more
      // millisecond reaches REFRESH_CLOSE_MS and closes it.
      await vi.advanceTimersByTimeAsync(REFRESH_CLOSE_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await refreshing;
    } finally {
      vi.useRealTimers();
    }
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(error);
    await t.render();
    expect(t.titles()).toEqual(['Getting paid', 'Keys with a slash']);
  });

  it('offline with nothing loaded shows the offline view, and the return of the connection reloads an empty list', async () => {
    // Three loads are scripted: a failure at opening, an empty list at the first return and the
    // articles at the second.
    const t = setUp([httpError(0), [], ARTICLES], OFFLINE);
    await t.render();
    expect(t.el.querySelector('.shared-view-title')?.textContent).toBe('Connection lost.');
    t.connection$.next(ONLINE);
    await t.render();
    expect(t.titles()).toEqual([]);
    // The empty but successful load clears the failure, so the offline view goes although there
    // are no rows to show.
    expect(t.el.querySelector('app-no-internet-connection')).toBeNull();
    // The list is still empty, so this second return loads again and brings the third call.
    t.connection$.next(OFFLINE);
    t.connection$.next(ONLINE);
    await t.render();
    expect(t.titles()).toEqual(['Getting paid', 'Keys with a slash']);
    expect(t.service.findAllHelpCenter).toHaveBeenCalledTimes(3);
  });
});
