/*
 * Loads one submission by the id in the route and holds it for the template, together with the
 * number of codes sold and the loading and failure state. ngOnInit, the returning connection and
 * pull to refresh all end in loadData, which numbers its runs so that a slower, older reply cannot
 * overwrite a newer one. A failed load sets failure but keeps a submission that is already held.
 * The getters turn absent values into ones the template can show without checks of its own.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { SubmissionService } from '../../core/api/submission.service';
import { PageConnection } from '../../core/store/app/page-connection';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { LoadFailure } from '../../core/ui/load-failure/load-failure.component';
import { PULLING_TEXT, REFRESHING_TEXT } from '../../core/ui/paged-list/pull-to-refresh';
import { Submission, SubmissionItem, Transaction } from '../../core/util/models';
import {
  calculateSignForPriceForTransaction,
  getTransactionPriceColor,
  getTransactionStatusColor,
  getTransactionText,
} from '../../core/util/utils';
import { refreshPage } from '../page-refresh';

/**
 * The values are mere indexes; the array exists so that the template can repeat a placeholder row
 * ten times.
 */
const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Codes sold: items priced 0 earned nothing and are not counted. */
export function soldQuantity(items: readonly SubmissionItem[] | undefined): number {
  // Number also accepts numeric strings, and a quantity that is not a number adds 0 instead of
  // turning the sum into NaN. Lines of 24 at 0.125, 3 at 0 and 2 at 0.5 give 26.
  return (items ?? []).reduce((sum, item) => (Number(item.price) !== 0 ? sum + (Number(item.qty) || 0) : sum), 0);
}

/** One submission of the user: status, value, date, number, bonus, items per code type and its transactions. */
@Component({
  selector: 'app-submission-details',
  standalone: false,
  templateUrl: './submission-details.page.html',
  styleUrls: ['./submission-details.page.scss'],
  providers: [PageConnection],
})
export class SubmissionDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly submissionService = inject(SubmissionService);
  private readonly alerts = inject(CustomAlertService);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly connection = inject(PageConnection);

  /**
   * Read once from the snapshot, so a later change of the route parameter on the same instance is
   * not picked up.
   */
  readonly submissionId: string = this.route.snapshot.paramMap.get('id') ?? '';
  submission?: Submission;
  /**
   * Computed once per successful load, so that the template does not sum the items on every check.
   */
  quantity = 0;
  isLoaded = false;
  failure: LoadFailure = null;

  /**
   * A template reaches only members of its component, hence these fields for imported functions
   * and constants.
   */
  protected readonly getTransactionText = getTransactionText;
  protected readonly getTransactionStatusColor = getTransactionStatusColor;
  protected readonly getTransactionPriceColor = getTransactionPriceColor;
  protected readonly calculateSignForPriceForTransaction = calculateSignForPriceForTransaction;
  protected readonly skeletonRows = SKELETON_ROWS;
  protected readonly pullingText = PULLING_TEXT;
  protected readonly refreshingText = REFRESHING_TEXT;

  /** Counts loads; only the latest one may change what is shown. */
  private loads = 0;

  ngOnInit(): void {
    // Only a page that holds nothing reloads by itself when the connection returns.
    this.connection.reloadOnReturn(
      () => !this.submission,
      () => this.loadData(),
    );
    void this.loadData();
  }

  protected get isOnline(): boolean {
    return this.connection.connected;
  }

  protected get hasBump(): boolean {
    const bump = this.submission?.sellingPercentBump;
    // Zero counts as no bump, so both an absent value and 0 hide the percent row, while 5 shows
    // it.
    return bump !== undefined && bump !== null && Number(bump) !== 0;
  }

  /** The server may leave out an empty list. */
  protected get transactions(): Transaction[] {
    return this.submission?.transactions ?? [];
  }

  protected codeTypeName(item: SubmissionItem): string {
    return item.codeType?.name ?? '';
  }

  async loadData(): Promise<void> {
    // With two loads running, the first holds 1 and the counter stands at 2, so the first fails
    // each comparison below and changes neither data nor flags.
    const load = ++this.loads;
    this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      const submission = await this.submissionService.findById(this.submissionId);
      if (load === this.loads) {
        this.submission = submission;
        this.quantity = soldQuantity(submission?.submissionItems);
        this.failure = null;
      }
    } catch (error) {
      if (load === this.loads) this.failure = { error };
      // Awaited inside the catch, so isLoaded turns true only after the toast call has settled;
      // the finally block runs even if that call rejects.
      await this.alerts.handleHttpErrorsToast(error);
    } finally {
      // An overtaken load must not end the loading state, because the newer one is still waiting
      // for its reply.
      if (load === this.loads) {
        this.isLoaded = true;
        this.cdr.markForCheck();
      }
    }
  }

  doRefresh(event?: Event): Promise<void> {
    return refreshPage(event, () => this.loadData());
  }

  trackById(_index: number, item: SubmissionItem): string | number {
    // The index stands in for a line without an _id.
    return item._id ?? _index;
  }

  trackByIdTransactions(_index: number, transaction: Transaction): string {
    return transaction._id;
  }
}
