import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';
import { filter } from 'rxjs';

import { EmptyNavStack, NavigateBack, NavigateForward, ToggleTabsInOut } from './tabs.actions';

export interface TabsStateModel {
  /** Visited tab names ("selling", "buying", "activity", "notifications"), the current one last. */
  navStack: string[];
  /** The tabs shell is the page on screen. */
  inTabs: boolean;
}

const HOME_TAB = 'selling';

/** The order of visited tabs, so that the back button walks back through them. Not persisted. */
@State<TabsStateModel>({ name: 'tabs', defaults: { navStack: [HOME_TAB], inTabs: false } })
@Injectable()
export class TabsState implements NgxsOnInit {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** A copy: readers may change it without touching the slice. */
  @Selector()
  static getTabsState(state: TabsStateModel): TabsStateModel {
    return { navStack: [...state.navStack], inTabs: state.inTabs };
  }

  @Selector()
  static getNavStack(state: TabsStateModel): string[] {
    return [...state.navStack];
  }

  @Action(NavigateForward)
  navigateForward(ctx: StateContext<TabsStateModel>, { tabName }: NavigateForward): void {
    const stack = [...ctx.getState().navStack];
    // The bottom entry stays, so the back button always ends at the home tab.
    const at = stack.lastIndexOf(tabName);
    if (at > 0) stack.splice(at, 1);
    stack.push(tabName);
    ctx.patchState({ navStack: stack });
  }

  @Action(NavigateBack)
  navigateBack(ctx: StateContext<TabsStateModel>): void {
    const stack = [...ctx.getState().navStack];
    if (stack.length > 1) {
      stack.pop();
      void this.navCtrl.navigateForward(`/tabs/${stack[stack.length - 1]}`, { animationDirection: 'forward' });
    }
    ctx.patchState({ navStack: stack });
  }

  @Action(ToggleTabsInOut)
  toggleTabsInOut(ctx: StateContext<TabsStateModel>, { inTabs }: ToggleTabsInOut): void {
    if (ctx.getState().inTabs !== inTabs) ctx.patchState({ inTabs });
  }

  @Action(EmptyNavStack)
  emptyNavStack(ctx: StateContext<TabsStateModel>): void {
    ctx.patchState({ navStack: [HOME_TAB] });
  }

  // A bare "/tabs" has no tab page of its own: continue to the tab on top of the stack.
  ngxsOnInit(ctx: StateContext<TabsStateModel>): void {
    this.continueBareTabs(ctx, this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.continueBareTabs(ctx, event.urlAfterRedirects));
  }

  private continueBareTabs(ctx: StateContext<TabsStateModel>, url: string): void {
    const parts = url
      .split(/[?#]/)[0]
      .split('/')
      .filter((part) => part !== '');
    if (parts[0] !== 'tabs' || parts.length > 1) return;
    const stack = ctx.getState().navStack;
    void this.navCtrl.navigateBack(`/tabs/${stack[stack.length - 1]}`, { animationDirection: 'forward' });
  }
}
