import { ChangeDetectorRef, Directive, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, Subject, takeUntil } from 'rxjs';

import { CustomAlertService } from '../../../core/ui/alert/custom-alert.service';
import { PageRequest, PagedList } from '../../../core/ui/paged-list/paged-list';
import { ActivityRefreshEvent, ActivitySearchEvent } from '../activity-events';
import { PageConnection } from '../../../core/store/app/page-connection';
import { ActivityListFrameComponent } from './activity-list-frame.component';
import { ActivityRowLook } from './activity-row-look';

/**
 * What the three activity lists share: a paged list that loads at once, reloads for the refresh and search
 * events of its own tab, pages only while its tab is the one in the address, and reloads by itself when the
 * connection returns before anything could be loaded.
 */
@Directive()
export abstract class ActivityList<T> implements OnInit, OnDestroy {
  /** Provided by each list component. */
  private readonly connection = inject(PageConnection);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(CustomAlertService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() triggerIonRefreshSubject?: Observable<ActivityRefreshEvent>;
  @Input() triggerSearchSubject?: Observable<ActivitySearchEvent>;

  @ViewChild(ActivityListFrameComponent) private frame?: ActivityListFrameComponent<T & object>;

  /** The list's own tab index on the activity page. */
  protected abstract readonly index: number;
  /** Where a row leads, followed by the record's `_id`. */
  protected abstract readonly detailsPath: string;
  /** The transactions list also takes the tab index each event carries as its own. */
  protected readonly adoptsEventTab: boolean = false;

  readonly list = new PagedList<T>((request) => this.fetchPage(request), {
    onError: (error) => this.alerts.handleHttpErrorsToast(error),
  });
  /** The tab in the address ("tab" query, 0 without one); next pages are asked only while it is this list's. */
  selectedTabIndex: string | number = 0;

  protected readonly destroy$ = new Subject<void>();

  /** One page of records for the server call of this list. */
  protected abstract fetchPage(request: PageRequest): Promise<T[]>;
  /** How a record is drawn in the list (see `rowLookOncePerRecord`). */
  abstract readonly look: (record: T) => ActivityRowLook;

  get online(): boolean {
    return this.connection.connected;
  }

  ngOnInit(): void {
    // The list itself knows whether it has rows yet.
    this.connection.reloadOnReturn(
      () => true,
      () => this.settle(this.list.reconnected()),
    );
    this.triggerIonRefreshSubject?.pipe(takeUntil(this.destroy$)).subscribe((event) => this.onRefresh(event));
    this.triggerSearchSubject?.pipe(takeUntil(this.destroy$)).subscribe((event) => this.onSearch(event));
    this.route.queryParamMap.pipe(takeUntil(this.destroy$)).subscribe((params) => {
      this.selectedTabIndex = params.get('tab') || 0;
    });
    void this.reload();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.list.dispose();
  }

  /** First page again, with the held search text. */
  reload(): Promise<unknown> {
    return this.settle(this.list.reload());
  }

  /** Given to the infinite-scroll control: a scroll step asks for a page only while this list is shown. */
  readonly canLoad = (): boolean => String(this.selectedTabIndex) === String(this.index);

  /** After every load that changed the rows: the "Copied" notes close. */
  closeNotes(): void {
    this.frame?.closeNotes();
    this.cdr.markForCheck();
  }

  protected openDetails(id: string): Promise<boolean> {
    return this.navCtrl.navigateForward(this.detailsPath + id, { animated: true });
  }

  private onRefresh(event: ActivityRefreshEvent): void {
    if (this.adoptsEventTab) this.selectedTabIndex = event.selectedTabIndex;
    if (event.selectedTabIndex === this.index) void this.reload();
  }

  private onSearch(event: ActivitySearchEvent): void {
    if (this.adoptsEventTab) this.selectedTabIndex = event.selectedTabIndex;
    if (!this.list.setSearch(event.searchValue)) return;
    this.cdr.markForCheck();
    if (event.selectedTabIndex === this.index) void this.reload();
  }

  private async settle(load: Promise<T[] | null>): Promise<T[] | null> {
    this.cdr.markForCheck();
    const applied = await load;
    if (applied) this.closeNotes();
    this.cdr.markForCheck();
    return applied;
  }
}
