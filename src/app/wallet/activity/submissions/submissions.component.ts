/*
 * Fills the inherited `ActivityList` with submissions: `fetchPage` gets a page from
 * `SubmissionService`, and `look` derives each row from the submission's number, price, date and
 * `paid` flag. Details open through the inherited `openDetails`. As with any component-level
 * provider, `PageConnection` is created per instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SubmissionService } from '../../../core/api/submission.service';
import { PageRequest } from '../../../core/ui/paged-list/paged-list';
import { StatusColor } from '../../../core/util/enums';
import { Submission } from '../../../core/util/models';
import { SUBMISSIONS_TAB } from '../activity-events';
import { PageConnection } from '../../../core/store/app/page-connection';
import { ActivityList } from '../list/activity-list';
import { rowLookOncePerRecord } from '../list/activity-row-look';
import { formatUsd } from '../../../core/util/money';

/** Bar colour of a submission still being reviewed. */
export const IN_REVIEW_COLOR = '#dbc30d';

/** The user's submissions, newest first: paid ones in green, those in review in yellow. */
@Component({
  selector: 'app-submissions',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './submissions.component.html',
  providers: [PageConnection],
})
export class SubmissionsComponent extends ActivityList<Submission> {
  private readonly submissionService = inject(SubmissionService);

  protected readonly index = SUBMISSIONS_TAB;
  protected readonly detailsPath = '/submission/';
  /**
   * Colour and line both test `paid` and must stay in step: a paid submission gives
   * `StatusColor.GREEN` with 'Paid to balance', while false or a missing flag gives '#dbc30d' with
   * 'In Review'. The result is kept per object, so setting `paid` on a submission already shown
   * does not alter its row.
   */
  readonly look = rowLookOncePerRecord((submission: Submission) => ({
    number: submission.submissionNumber,
    color: submission.paid ? StatusColor.GREEN : IN_REVIEW_COLOR,
    amount: formatUsd(submission.price),
    date: submission.createdAt,
    lines: [submission.paid ? 'Paid to balance' : 'In Review'],
  }));

  protected fetchPage({ page, limit, searchValue }: PageRequest): Promise<Submission[]> {
    return this.submissionService.findAllSubmissions(page, limit, searchValue);
  }

  naviageToOrderDetails(id: string): Promise<boolean> {
    return this.openDetails(id);
  }
}
