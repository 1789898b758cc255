import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { EMPTY, Subject, catchError, takeUntil } from 'rxjs';

import { CodeService } from '../../core/api/code.service';
import { AppState } from '../../core/store/app/app.state';
import { PageConnection } from '../../core/store/app/page-connection';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { PULLING_TEXT, REFRESHING_TEXT } from '../../core/ui/paged-list/pull-to-refresh';
import { CodeType, GlobalNotification } from '../../core/util/models';
import { refreshPage } from '../page-refresh';
import { searchCodeTypes } from './code-types';

const SKELETON_CARDS = Array.from({ length: 30 }, (_, i) => i);
/** The cards a phone shows before any scrolling: their pictures load at once, the rest when scrolled near. */
const FIRST_SCREEN_CARDS = 6;

/**
 * The home tab: the server's notice and the price list of the code types it buys, searchable from
 * the tab header. A card opens the type's details in a sheet, whose code loads on the first tap.
 */
@Component({
  selector: 'app-selling',
  standalone: false,
  templateUrl: './selling.page.html',
  styleUrls: ['./selling.page.scss'],
  providers: [PageConnection],
})
export class SellingPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly codeService = inject(CodeService);
  private readonly alerts = inject(CustomAlertService);
  private readonly modalService = inject(ModalService);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly connection = inject(PageConnection);

  codeTypes?: CodeType[];
  filteredCodeTypes?: CodeType[];
  searchValue = '';
  isLoaded = false;
  globalNotification?: GlobalNotification;

  protected readonly skeletonCards = SKELETON_CARDS;
  protected readonly firstScreenCards = FIRST_SCREEN_CARDS;
  protected readonly pullingText = PULLING_TEXT;
  protected readonly refreshingText = REFRESHING_TEXT;

  private readonly destroy$ = new Subject<void>();
  /** Counts loads; only the latest one may change the list or end the skeleton. */
  private loads = 0;

  ngOnInit(): void {
    // A list loaded once stays on screen; only a page that never had one reloads when the connection returns.
    this.connection.reloadOnReturn(
      () => !this.codeTypes,
      () => this.getCodeTypes(),
    );
    this.store
      .select(AppState.getGlobalNotification)
      // A store without the app slice (a test of other parts) shows no notice rather than failing.
      .pipe(
        catchError(() => EMPTY),
        takeUntil(this.destroy$),
      )
      .subscribe((notice) => {
        this.globalNotification = notice;
        this.cdr.markForCheck();
      });
    void this.getCodeTypes();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  protected get noticeShown(): boolean {
    return !!this.globalNotification?.visible;
  }

  protected get isOnline(): boolean {
    return this.connection.connected;
  }

  async getCodeTypes(): Promise<CodeType[] | undefined> {
    const load = ++this.loads;
    this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      const list = await this.codeService.getAllCodeTypes();
      if (load === this.loads) {
        this.codeTypes = Array.isArray(list) ? list : [];
        // The whole list: a search text still in the header applies again only when it changes.
        this.filteredCodeTypes = [...this.codeTypes];
      }
    } catch (error) {
      await this.alerts.handleHttpErrorsToast(error);
    } finally {
      if (load === this.loads) {
        this.isLoaded = true;
        this.cdr.markForCheck();
      }
    }
    return this.codeTypes;
  }

  search(text: string): void {
    this.searchValue = text ?? '';
    if (!this.codeTypes) return;
    this.filteredCodeTypes = searchCodeTypes(this.codeTypes, this.searchValue);
    this.cdr.markForCheck();
  }

  async openCodeTypeDetailsModal(id: string): Promise<void> {
    const { CodeTypeDetailsModalComponent } = await import('./code-type-details-modal/code-type-details-modal.module');
    await this.modalService.openModal({
      component: CodeTypeDetailsModalComponent,
      componentProps: { codeTypeId: id },
      initialBreakpoint: 0.95,
      breakpoints: [0, 0.95],
      backdropDismiss: true,
      cssClass: 'modal_wapper',
    });
  }

  doRefresh(event?: Event): Promise<void> {
    return refreshPage(event, () => this.getCodeTypes());
  }

  trackById(_index: number, type: CodeType): string {
    return type._id;
  }
}
