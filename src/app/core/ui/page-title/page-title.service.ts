import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

// Ionic's scoped elements (ion-label) answer `textContent` with their slotted children only until they load.
const nodeText = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!;
const textOf = (node: Element | null | undefined): string =>
  node ? ((nodeText.call(node) as string | null) ?? '').replace(/\s+/g, ' ').trim() : '';

/** Frames to wait for a shown page's heading to appear. */
const MAX_RETRIES = 30;
const TAB_PATH = /^\/tabs\/[^/?#]+/;

/**
 * What a page calls itself: its header's title, else its first heading; a tab page (and the tab frame)
 * goes by the label of the tab the address names, since the tab header has no title.
 */
export function pageHeading(page: Element, path: string): string {
  const tabs = page.matches('ion-tabs') ? page : (page.closest('ion-tabs') ?? page.querySelector('ion-tabs'));
  if (tabs) {
    const tab = /^\/tabs\/([^/?#]+)/.exec(path)?.[1];
    const button = [...tabs.querySelectorAll('ion-tab-button')].find((b) => b.getAttribute('tab') === tab);
    return textOf(button?.querySelector('ion-label'));
  }
  return textOf(page.querySelector(':scope > app-header .app-header-title')) || textOf(page.querySelector('h1'));
}

/**
 * The document title follows the page on screen ("Menu | Sell Vesk Codes"), so screen readers and the
 * browser's history tell pages apart. Ionic's outlets announce each page they show with `ionViewDidEnter`
 * on the page's element; a header whose title arrives later says so through `headerChanged`.
 */
@Injectable({ providedIn: 'root' })
export class PageTitleService {
  private readonly title = inject(Title);
  private readonly document = inject(DOCUMENT);
  private readonly appName = this.title.getTitle();
  private shown?: Element;
  private retries = 0;

  constructor() {
    // The event does not bubble: it is caught on its way down to the page.
    this.document.addEventListener('ionViewDidEnter', (event) => this.entered(event.target as Element), true);
    // A first page can be shown before its address is final (a redirect, the tabs' own outlet).
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => setTimeout(() => this.update()));
  }

  /** The header of `page` changed its text: the title follows once the header shows it. */
  headerChanged(page: Element | null): void {
    if (page && page === this.shown) queueMicrotask(() => this.update());
  }

  private entered(page: Element): void {
    this.shown = page;
    this.update();
    // Once more after the outlet settled: a tab switch updates the address and the tab bar around the event.
    setTimeout(() => this.update());
  }

  private update(): void {
    const path = this.document.location.pathname;
    // On a tab address the tab bar names the page, whichever page announced itself last.
    const page = TAB_PATH.test(path) ? this.document.querySelector('ion-tabs') : this.shown;
    const heading = page?.isConnected ? pageHeading(page, path) : '';
    this.title.setTitle(heading ? `${heading} | ${this.appName}` : this.appName);
    // A page's heading may render a few frames after it is shown: look again for a short while.
    if (heading || !page) this.retries = 0;
    else if (this.retries++ < MAX_RETRIES) requestAnimationFrame(() => this.update());
  }
}
