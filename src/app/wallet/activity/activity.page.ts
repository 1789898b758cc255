import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject, filter, takeUntil } from 'rxjs';

import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { deepClone } from '../../core/util/utils';
import {
  ActivityRefreshEvent,
  ActivitySearchEvent,
  ORDERS_TAB,
  SUBMISSIONS_TAB,
  TRANSACTIONS_TAB,
} from './activity-events';

/** The tab index a `tab` query holds: a number, or nothing for an absent, empty or non-numeric text. */
export function tabIndexOf(params: ParamMap): number | undefined {
  const text = params.get('tab');
  if (text === null || text.trim() === '') return undefined;
  const index = Number(text);
  return Number.isNaN(index) ? undefined : index;
}

/**
 * The activity tab: submissions, orders and transactions of the signed-in user, one list per tab of its bar.
 * The page owns no records; it picks the tab and passes the pull to refresh and the header's search on.
 */
@Component({
  selector: 'app-activity',
  standalone: false,
  templateUrl: './activity.page.html',
  styleUrls: ['./activity.page.scss'],
})
export class ActivityPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly tabs = [
    { index: SUBMISSIONS_TAB, label: 'Submissions' },
    { index: ORDERS_TAB, label: 'Orders' },
    { index: TRANSACTIONS_TAB, label: 'Transactions' },
  ];

  selectedTabIndex = SUBMISSIONS_TAB;
  userStateModel?: UserStateModel;
  readonly triggerIonRefreshSubject = new Subject<ActivityRefreshEvent>();
  readonly triggerSearchSubject = new Subject<ActivitySearchEvent>();
  /** Each event closes the tab header's search when it is open. */
  readonly toggleHeaderSearchSubject = new Subject<void>();

  private readonly destroy$ = new Subject<void>();
  private readonly left$ = new Subject<void>();

  ngOnInit(): void {
    this.selectedTabIndex = tabIndexOf(this.route.snapshot.queryParamMap) ?? this.selectedTabIndex;
    this.store
      .select(UserState.getUser)
      .pipe(
        filter((user) => !!user?.isReady),
        takeUntil(this.destroy$),
      )
      .subscribe((user) => {
        this.userStateModel = deepClone(user);
        this.cdr.markForCheck();
      });
  }

  ionViewWillEnter(): void {
    this.left$.next();
    this.route.queryParamMap.pipe(takeUntil(this.left$), takeUntil(this.destroy$)).subscribe((params) => {
      const index = tabIndexOf(params);
      if (index === undefined) return;
      this.selectedTabIndex = index;
      this.cdr.markForCheck();
    });
  }

  ionViewWillLeave(): void {
    this.left$.next();
  }

  ngOnDestroy(): void {
    this.left$.next();
    this.destroy$.next();
    this.destroy$.complete();
  }

  async changeTab(index: number): Promise<void> {
    if (index === this.selectedTabIndex) return;
    // An open search closes at once and sends its empty text for the tab being left.
    this.toggleHeaderSearchSubject.next();
    this.selectedTabIndex = index;
    await this.navCtrl.navigateForward('/tabs/activity?tab=' + index);
  }

  searchValueEmit(text: string): void {
    this.triggerSearchSubject.next({ searchValue: text, selectedTabIndex: this.selectedTabIndex });
  }

  /** The list reloads on its own; the pull ends at once. */
  doRefresh(event: Event): Promise<void> {
    return refreshWith(event, async () =>
      this.triggerIonRefreshSubject.next({ selectedTabIndex: this.selectedTabIndex }),
    );
  }

  showIfSelectedTab(index: number): boolean {
    return index === this.selectedTabIndex;
  }
}
