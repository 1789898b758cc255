/*
 * Checks that the activity page keeps its selected tab, the address and the events for its lists
 * in step. `setUp` creates the page on faked providers and records what it sends through its two
 * subjects; a test then acts by clicks, query changes or the page's own methods and reads the DOM,
 * the recorded events or the navigation spy. The view follows only with change detection, so tests
 * wait for the fixture to be stable before they read the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { HeaderTabsComponent } from '../../core/ui/header-tabs/header-tabs.component';

import { ActivityRefreshEvent, ActivitySearchEvent } from './activity-events';
import { ActivityPageModule } from './activity.module';
import { ActivityPage } from './activity.page';
import { GUEST, activityFakes, activityPageProviders, settle, texts } from './testing/activity-test-kit';

// The page with its real tab header and lists; the lists load nothing.
function setUp(options: Parameters<typeof activityFakes>[0] = {}) {
  const fakes = activityFakes(options);
  TestBed.configureTestingModule({
    imports: [ActivityPageModule],
    providers: [...fakes.providers, ...activityPageProviders()],
  });
  const fixture = TestBed.createComponent(ActivityPage);
  // The first check runs `ngOnInit`, which reads the tab from the route snapshot, so the query and
  // the user have to be in the fakes before this point.
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const searches: ActivitySearchEvent[] = [];
  const refreshes: ActivityRefreshEvent[] = [];
  // These subjects replay nothing: the arrays hold what the page sends from here on, in order.
  page.triggerSearchSubject.subscribe((e) => searches.push(e));
  page.triggerIonRefreshSubject.subscribe((e) => refreshes.push(e));
  // A list that is not selected stays in the DOM and is only hidden, so the hidden ones are
  // filtered out before the tag names are compared.
  const shownLists = () =>
    [...el.querySelectorAll<HTMLElement>('.activity-list')]
      .filter((l) => !l.hidden)
      .map((l) => l.firstElementChild?.tagName.toLowerCase());
  const selectedTabs = () => texts(el, '.activity-tab--selected');
  // As the search icon does, without focusing a field that jsdom cannot focus.
  const openSearch = () => {
    fixture.debugElement.query(By.directive(HeaderTabsComponent)).componentInstance.showSearch = true;
    fixture.detectChanges();
  };
  return { ...fakes, fixture, page, el, searches, refreshes, shownLists, selectedTabs, openSearch };
}

describe('ActivityPage', () => {
  // Texts that hold no number fall back to the first tab: 'abc' gives NaN and '' counts as absent.
  // '7' is a number, so it is taken as it is, and as no tab has that index, no list is shown and
  // no tab is marked.
  it.each([
    [undefined, 'app-submissions', ['Submissions']],
    ['2', 'app-transactions', ['Transactions']],
    ['1', 'app-orders', ['Orders']],
    ['abc', 'app-submissions', ['Submissions']],
    ['', 'app-submissions', ['Submissions']],
    ['7', undefined, []],
  ])('opened with tab %o shows %s', async (tab, shown, selected) => {
    const t = setUp({ query: tab === undefined ? {} : { tab } });
    await t.fixture.whenStable();
    expect(t.shownLists()).toEqual(shown ? [shown] : []);
    expect(t.selectedTabs()).toEqual(selected);
    // All three lists exist whichever is shown.
    expect(t.el.querySelectorAll('app-submissions, app-orders, app-transactions')).toHaveLength(3);
  });

  it('a tap on another tab closes the open search for the tab being left, shows the new one and puts it in the address', async () => {
    const t = setUp();
    await t.fixture.whenStable();
    t.openSearch();
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-searchbar')).not.toBeNull();

    t.el.querySelectorAll<HTMLElement>('.activity-tab')[1].click();
    await settle();
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-searchbar')).toBeNull();
    // The empty text carries index 0, not 1, because `changeTab` closes the search before it sets
    // the new index. In the other order the text would go to the Orders list and Submissions would
    // keep its old search.
    expect(t.searches).toEqual([{ searchValue: '', selectedTabIndex: 0 }]);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/activity?tab=1');
    expect(t.shownLists()).toEqual(['app-orders']);
  });

  it('a tap on the tab already shown changes nothing and closes no search', async () => {
    const t = setUp({ query: { tab: '1' } });
    await t.fixture.whenStable();
    t.openSearch();
    await t.fixture.whenStable();
    // Tab 1 is already selected, so `changeTab` returns before it touches the search or the
    // address.
    t.el.querySelectorAll<HTMLElement>('.activity-tab')[1].click();
    await settle();
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-searchbar')).not.toBeNull();
    expect(t.searches).toEqual([]);
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('follows the address while entered: a numeric tab switches, others leave the tab as it is', async () => {
    const t = setUp();
    // No router outlet drives the page here, so Ionic's view hooks are called by hand.
    t.page.ionViewWillEnter();
    // '2' selects Transactions; 'x' and the query without a tab yield no index and leave that
    // choice alone.
    t.setQuery({ tab: '2' });
    t.setQuery({ tab: 'x' });
    t.setQuery({});
    await t.fixture.whenStable();
    expect(t.shownLists()).toEqual(['app-transactions']);
    // Leaving ends the subscription to the address, so the '0' that follows must not move the page
    // back to Submissions.
    t.page.ionViewWillLeave();
    t.setQuery({ tab: '0' });
    await t.fixture.whenStable();
    expect(t.shownLists()).toEqual(['app-transactions']);
  });

  it('passes searches and refreshes on with the tab shown, and ends the pull at once', async () => {
    const t = setUp({ query: { tab: '1' } });
    t.page.searchValueEmit('1000');
    const complete = vi.fn(async () => undefined);
    // A bare object with `target.complete` is enough of a refresher event; the spy shows that the
    // pull was ended.
    await t.page.doRefresh({ target: { complete } } as unknown as Event);
    expect(t.searches).toEqual([{ searchValue: '1000', selectedTabIndex: 1 }]);
    expect(t.refreshes).toEqual([{ selectedTabIndex: 1 }]);
    expect(complete).toHaveBeenCalled();
  });

  it('a guest sees the sign-in prompt, without tabs, lists or pull to refresh', async () => {
    const t = setUp({ user: GUEST });
    await t.fixture.whenStable();
    expect(texts(t.el, 'app-navigate-to-sign-in h2')).toEqual(['Hey there!']);
    expect(texts(t.el, 'app-navigate-to-sign-in p')).toEqual(['To check your activities please Sign in.']);
    expect(t.el.querySelector('.activity-tabs, app-submissions, ion-refresher')).toBeNull();
  });

  it('shows nothing under the header until the user slice is ready, and drops the lists on sign-out', async () => {
    const t = setUp({ user: { loaded: false, loggedIn: false, isReady: false } });
    await t.fixture.whenStable();
    expect(t.el.querySelector('app-navigate-to-sign-in, .activity-tabs')).toBeNull();
    // The slice is fed from outside Angular's zone, so the view is checked here rather than by chance.
    t.user.next({ _id: 'u1', loaded: true, loggedIn: true, isReady: true });
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    expect(t.el.querySelectorAll('app-submissions')).toHaveLength(1);
    // A guest is ready too, so this value passes the page's filter and replaces the signed-in
    // user. A user that is not ready would be filtered out and the lists would stay.
    t.user.next(GUEST);
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    expect(t.el.querySelectorAll('app-submissions')).toHaveLength(0);
    expect(t.el.querySelector('app-navigate-to-sign-in')).not.toBeNull();
  });
});
