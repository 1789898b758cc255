/*
 * Checks how a page's heading is found in its markup and how the document title follows the page
 * on screen. The heading tests call the function directly on HTML fragments; the service tests
 * send the Ionic enter event to page elements and read the title afterwards. Both attach their
 * elements to the document body, which is emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';

import { PageTitleService, pageHeading } from './page-title.service';

/**
 * Returns the first element of the markup, so a fragment should have a single root.
 */
function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html.trim();
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

/**
 * Built to catch wrong picks: the buying page has an h1 that must lose to its tab label, the
 * selling tab comes first in the bar, and the "Buying" label has spaces to trim.
 */
const TABS = `
  <app-tabs><ion-tabs>
    <app-buying><app-header-tabs></app-header-tabs><h1>Promo</h1></app-buying>
    <ion-tab-bar>
      <ion-tab-button tab="selling"><ion-label>Selling</ion-label></ion-tab-button>
      <ion-tab-button tab="buying"><ion-label> Buying </ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs></app-tabs>`;

describe('pageHeading', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    [
      'the header title',
      '<app-menu><app-header><ion-title class="app-header-title"> Menu </ion-title></app-header></app-menu>',
      '/menu',
      'Menu',
    ],
    [
      'the first heading without a header title',
      '<app-login><app-header></app-header><h1>Sign in</h1></app-login>',
      '/login',
      'Sign in',
    ],
    ['nothing', '<app-intro><div>Welcome</div></app-intro>', '/intro', ''],
    [
      'the page header, not a modal header inside the page',
      '<app-cart><app-header><ion-title class="app-header-title">Cart</ion-title></app-header><div><app-header><ion-title class="app-header-title">Product</ion-title></app-header></div></app-cart>',
      '/cart',
      'Cart',
    ],
  ])('a page goes by %s', (_, html, path, expected) => {
    expect(pageHeading(element(html), path)).toBe(expected);
  });

  // The query in "/tabs/buying?x=1" must not count as part of the tab name, and "/tabs" names no
  // tab, so the heading is empty.
  it.each([
    ['a tab page', 'app-buying', '/tabs/buying?x=1', 'Buying'],
    ['the tab frame', 'app-tabs', '/tabs/selling', 'Selling'],
    ['the tab frame before a tab is named', 'app-tabs', '/tabs', ''],
  ])('%s goes by the label of the tab the address names', (_, tag, path, expected) => {
    const tabs = element(TABS);
    // The frame is the root of the fragment, while the tab page has to be looked up inside it.
    const page = tag === 'app-tabs' ? tabs : tabs.querySelector(tag)!;
    expect(pageHeading(page, path)).toBe(expected);
  });
});

describe('PageTitleService', () => {
  let title: Title;

  beforeEach(() => {
    // Reset before the service is created, so a title left by an earlier test does not carry over.
    document.title = 'Sell Vesk Codes';
    TestBed.configureTestingModule({});
    title = TestBed.inject(Title);
    // Creating the service is enough to start it; the tests below only dispatch events.
    TestBed.inject(PageTitleService);
  });
  afterEach(() => (document.body.innerHTML = ''));

  // Ionic fires the page events on the page element without bubbling.
  const enter = (page: Element) => page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

  it('names the document after each page shown, and after the app alone for a page without a heading', () => {
    const menu = element(
      '<app-menu><app-header><ion-title class="app-header-title">Menu</ion-title></app-header></app-menu>',
    );
    const intro = element('<app-intro></app-intro>');
    enter(menu);
    expect(title.getTitle()).toBe('Menu | Sell Vesk Codes');
    enter(intro);
    expect(title.getTitle()).toBe('Sell Vesk Codes');
    // Entering the same page a second time must name it again, as when the user goes back to it.
    enter(menu);
    expect(title.getTitle()).toBe('Menu | Sell Vesk Codes');
  });

  it('follows a header title that arrives later, only for the page on screen', async () => {
    const chat = element(
      '<app-chat><app-header><ion-title class="app-header-title"></ion-title></app-header></app-chat>',
    );
    const menu = element(
      '<app-menu><app-header><ion-title class="app-header-title">Menu</ion-title></app-header></app-menu>',
    );
    const service = TestBed.inject(PageTitleService);
    enter(chat);
    // The header title exists but is empty, so the app name stands alone for now.
    expect(title.getTitle()).toBe('Sell Vesk Codes');

    chat.querySelector('ion-title')!.textContent = 'SVC Admin';
    service.headerChanged(chat);
    // Leaves one microtask for the update, so the service may put off reading the header until
    // then, but no longer.
    await Promise.resolve();
    expect(title.getTitle()).toBe('SVC Admin | Sell Vesk Codes');

    // A page below the one shown changes its header: the title stays.
    enter(menu);
    chat.querySelector('ion-title')!.textContent = 'Other';
    // The menu page was entered last, so a change in the chat page's header must not reach the
    // document title.
    service.headerChanged(chat);
    await Promise.resolve();
    expect(title.getTitle()).toBe('Menu | Sell Vesk Codes');
  });
});
