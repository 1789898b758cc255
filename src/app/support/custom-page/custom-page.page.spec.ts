/*
 * Loads the custom page from a queue of prepared replies and checks what reaches the screen. The
 * first tests cover loading: the sanitised HTML, a refused key, and the reload once the connection
 * returns. The others click links inside the rendered text and check who handles them: the router,
 * the external opener, the device or nobody.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { CustomPageService } from '../../core/api/custom-page.service';
import { ExternalUrlService } from '../../core/session/platform/external-url.service';
import { ConnectionStatus, CustomPage } from '../../core/util/models';
import { OFFLINE, ONLINE, deferred, helpFakes, httpError, settle } from '../testing/help-test-kit';
import { CustomPagePageModule } from './custom-page.module';
import { CustomPagePage } from './custom-page.page';

/**
 * Mixes harmless text with a script, inline handlers and a "javascript:" link, which must not
 * survive, and adds one link into the app and one to another site.
 */
const TERMS: CustomPage = {
  title: 'Terms of Service',
  url: 'terms-of-service',
  html:
    '<h2>Terms</h2><p onclick="window.ran=1">Kept text</p><script>window.ran=1</script>' +
    '<img src="x" onerror="window.ran=1"><a href="javascript:window.ran=1">bad</a>' +
    '<a class="inside" href="/page/privacy-policy">inside</a><a class="outside" href="https://example.com/x">out</a>',
};

function setUp(replies: (CustomPage | Error | Promise<CustomPage>)[], connection: ConnectionStatus = ONLINE) {
  const fakes = helpFakes(undefined, connection);
  const queue = [...replies];
  const service = {
    findByUrl: vi.fn(async (_url: string) => {
      // The last entry is never taken off. With [error, TERMS] the first call fails and each later
      // one gets TERMS; a single entry answers all calls.
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      // A promise has no `html` property, so without the first test a pending reply would be
      // thrown like an error.
      if (next instanceof Promise || 'html' in next) return next;
      throw next;
    }),
  };
  const externalUrl = { open: vi.fn() };
  const route = { snapshot: { paramMap: convertToParamMap({ url: 'terms-of-service' }) } };
  TestBed.configureTestingModule({
    imports: [CustomPagePageModule],
    providers: [
      ...fakes.providers,
      { provide: CustomPageService, useValue: service },
      { provide: ExternalUrlService, useValue: externalUrl },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  const fixture = TestBed.createComponent(CustomPagePage);
  fixture.autoDetectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  const title = () => el.querySelector('.app-header-title')?.textContent?.trim();
  const body = () => el.querySelector('.custom-page-body');
  return { ...fakes, fixture, page: fixture.componentInstance, el, render, service, externalUrl, title, body };
}

describe('CustomPagePage', () => {
  it('asks for the key of the route; the title waits for the page; the HTML arrives sanitised', async () => {
    const reply = deferred<CustomPage>();
    const t = setUp([reply.promise]);
    await t.render();
    expect(t.service.findByUrl).toHaveBeenCalledWith('terms-of-service');
    // Without a loaded page neither element is rendered: the optional chaining gives undefined for
    // the title, querySelector gives null for the body.
    expect([t.title(), t.body()]).toEqual([undefined, null]);

    reply.resolve(TERMS);
    await t.render();
    expect(t.title()).toBe('Terms of Service');
    const body = t.body()!;
    expect(body.querySelector('h2')!.textContent).toBe('Terms');
    expect(body.textContent).toContain('Kept text');
    expect(body.querySelector('script')).toBeNull();
    // Attributes do not show up in textContent, so the markup itself is searched. Angular keeps a
    // refused link but puts "unsafe:" before its address, hence the pattern that starts at the
    // quote.
    expect(body.innerHTML).not.toMatch(/onclick|onerror|href="javascript:/);
  });

  it('a key the server refuses leaves an empty page, without title and without message', async () => {
    const t = setUp([httpError(404, { message: 'Page not found.' })]);
    await t.render();
    expect([t.title(), t.body()]).toEqual([undefined, null]);
    expect(t.el.querySelector('app-no-internet-connection')).toBeNull();
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
    expect(t.alerts.handleHttpErrorsAlert).not.toHaveBeenCalled();
  });

  it('offline with nothing loaded shows the offline view and reloads when the connection returns', async () => {
    // Status 0 is what Angular's HttpClient reports when no response arrived.
    const t = setUp([httpError(0), TERMS], OFFLINE);
    await t.render();
    expect(t.el.querySelector('.shared-view-title')?.textContent).toBe('Connection lost.');
    t.connection$.next(ONLINE);
    await t.render();
    expect(t.title()).toBe('Terms of Service');
    t.connection$.next(OFFLINE);
    t.connection$.next(ONLINE);
    await t.render();
    // One call is the failed first load and one the reload on the first return. The second return
    // asks for nothing, because a page is already there.
    expect(t.service.findByUrl).toHaveBeenCalledTimes(2);
  });

  it('links of the page open app pages as routes and web addresses outside the app', async () => {
    const t = setUp([TERMS]);
    await t.render();
    const click = (selector: string) => {
      // The listener cannot sit on a link inserted as HTML, so the event has to bubble up to it.
      // Unless it is cancelable, preventDefault() has no effect and defaultPrevented would stay
      // false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      t.body()!.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The result can be read straight after the dispatch, because linkClicked calls
    // preventDefault() before its first await.
    expect(click('a.inside')).toBe(true);
    // The browser resolves the relative link against the page's own origin; the handler then
    // passes on only path, query and hash.
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/page/privacy-policy');
    expect(click('a.outside')).toBe(true);
    expect(t.externalUrl.open).toHaveBeenCalledWith('https://example.com/x');
  });

  // Only mail and phone links keep the browser's default action, in any letter case, as `TEL:`
  // shows. The other schemes are stopped and lead nowhere.
  it.each([
    ['vbscript:msgbox(1)', true],
    ['data:text/html,<b>x</b>', true],
    ['file:///etc/hosts', true],
    ['svc://login', true],
    ['mailto:help@example.com', false],
    ['TEL:+15550100', false],
  ])('a link to %s: blocked %s, neither routed nor opened outside', async (href, blocked) => {
    const t = setUp([{ ...TERMS, html: `<a class="other" href="${href}">other</a>` }]);
    await t.render();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    t.body()!.querySelector('a.other')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(blocked);
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(t.externalUrl.open).not.toHaveBeenCalled();
  });
});
