/*
 * Checks the stack of visited tabs and the page changes that follow from it. The store and router
 * are real, while the navigation controller is a stub that records its calls, so a test sees which
 * page would open without opening it. Each test seeds the stack, then dispatches actions or
 * navigates, and compares the stack or the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { EmptyNavStack, NavigateBack, NavigateForward, ToggleTabsInOut } from './tabs.actions';
import { TabsState, TabsStateModel } from './tabs.state';

function setup() {
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideStore([TabsState]),
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const store = TestBed.inject(Store);
  // The default value keeps the promise from rejecting when the dispatch stream completes without
  // emitting.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  const seed = (navStack: string[]) => store.reset({ ...store.snapshot(), tabs: { navStack, inTabs: false } });
  return { store, navCtrl, run, seed, router: TestBed.inject(Router) };
}

describe('TabsState', () => {
  // `opened` is the path going back should open; null means no page may be opened.
  type Row = [label: string, start: string[], actions: object[], stack: string[], opened: string | null];
  const forward = (tab: string) => new NavigateForward(tab);

  // In the first row the second "buying" is found at index 1, taken out and pushed again.
  // "selling" at index 0 is not taken out, so pushing it doubles the bottom, and one step back
  // then leaves a single entry.
  it.each<Row>([
    [
      'a revisited tab moves to the top',
      ['selling'],
      [forward('buying'), forward('activity'), forward('buying')],
      ['selling', 'activity', 'buying'],
      null,
    ],
    ['the bottom entry is never removed', ['selling'], [forward('selling')], ['selling', 'selling'], null],
    ['back from a doubled bottom', ['selling'], [forward('selling'), new NavigateBack()], ['selling'], '/tabs/selling'],
    [
      'the top tab again: unchanged',
      ['selling', 'buying', 'selling'],
      [forward('selling')],
      ['selling', 'buying', 'selling'],
      null,
    ],
    ['back one tab', ['selling', 'buying'], [new NavigateBack()], ['selling'], '/tabs/selling'],
    ['back at the bottom: nothing', ['selling'], [new NavigateBack()], ['selling'], null],
    ['empty after any history', ['selling', 'buying', 'notifications'], [new EmptyNavStack()], ['selling'], null],
  ])('%s', async (_label, start, actions, stack, opened) => {
    const { store, navCtrl, run, seed } = setup();
    seed(start);
    for (const action of actions) await run(action);
    expect(store.selectSnapshot(TabsState.getNavStack)).toEqual(stack);
    if (opened) {
      expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(opened, { animationDirection: 'forward' });
    } else {
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    }
  });

  // `select` emits the current false on subscription, then true. The second toggle patches
  // nothing, so no third state arrives.
  it('changes inTabs only when it differs', async () => {
    const { store, run } = setup();
    const states: TabsStateModel[] = [];
    store.select((s: { tabs: TabsStateModel }) => s.tabs).subscribe((s) => states.push(s));
    await run(new ToggleTabsInOut(true));
    await run(new ToggleTabsInOut(true));
    expect(states.map((s) => s.inTabs)).toEqual([false, true]);
  });

  // Selectors that returned the slice's own array would let this push and pop change the stored
  // stack.
  it('hands out copies that readers may change', () => {
    const { store, seed } = setup();
    seed(['selling', 'buying']);
    store.selectSnapshot(TabsState.getNavStack).push('activity');
    store.selectSnapshot(TabsState.getTabsState).navStack.pop();
    expect(store.snapshot().tabs.navStack).toEqual(['selling', 'buying']);
  });

  // Query text is cut and empty path parts are dropped, so "/tabs/" and "/tabs?x=1" both come down
  // to the single part "tabs"; "/tabs/buying" has two parts and is left alone.
  it.each([
    ['/tabs', '/tabs/buying'],
    ['/tabs/', '/tabs/buying'],
    ['/tabs?x=1', '/tabs/buying'],
    ['/tabs/buying', null],
    ['/login', null],
  ])('a navigation ending at %s continues to %s', async (url, expected) => {
    const { navCtrl, seed, router } = setup();
    seed(['selling', 'buying']);
    await router.navigateByUrl(url);
    if (expected) {
      expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith(expected, { animationDirection: 'forward' });
    } else {
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    }
  });
});
