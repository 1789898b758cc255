import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';

import { TabsState } from '../../store/tabs/tabs.state';

const ACTIVITY_PAGES = ['transaction', 'order', 'submission', 'manual-insert-activity'];
const SHOP_PAGES = ['product', 'cart', 'checkout', 'insert-billing-address', 'order-success'];
const SELLING_PAGES = ['add-codes', 'type-codes', 'scan-codes', 'check-your-codes', 'codes-submitted-successfully'];
const ACCOUNT_PAGES = ['personal-information', 'edit-information', 'change-password', 'two-factor-auth', 'addresses'];
const TABS = ['selling', 'buying', 'activity', 'notifications'];

/**
 * The tab a page belongs to, as the root to open when there is no page below it. Help, support and
 * the other pages reached from the menu go to the tab the menu was opened from (the last tab shown).
 */
export function homeOfPage(url: string, lastTab: string | undefined): string {
  const first = url.split(/[?#]/)[0]!.split('/').filter(Boolean)[0] ?? '';
  if (ACTIVITY_PAGES.includes(first)) return '/tabs/activity';
  if (SHOP_PAGES.includes(first)) return '/tabs/buying';
  if (SELLING_PAGES.includes(first)) return '/tabs/selling';
  if (ACCOUNT_PAGES.includes(first)) return '/my-profile';
  return `/tabs/${lastTab && TABS.includes(lastTab) ? lastTab : 'selling'}`;
}

/**
 * The one back rule: one page back when there is a page below; otherwise (a page opened by its address,
 * a reload, a push tap on a cold start) the tab the page belongs to as the new root. No page is a dead end.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly store = inject(Store);

  async back(): Promise<void> {
    if (await this.navCtrl.pop()) return;
    const stack = this.lastTab();
    await this.navCtrl.navigateRoot(homeOfPage(this.router.url, stack), {
      animated: true,
      animationDirection: 'back',
    });
  }

  private lastTab(): string | undefined {
    try {
      return this.store.selectSnapshot(TabsState.getNavStack).at(-1);
    } catch {
      // A store without the tabs slice (a page shown in a test of other parts).
      return undefined;
    }
  }
}
