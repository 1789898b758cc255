import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SubmissionService } from '../../../core/api/submission.service';
import { PageRequest } from '../../../core/ui/paged-list/paged-list';
import { StatusColor } from '../../../core/util/enums';
import { Submission } from '../../../core/util/models';
import { SUBMISSIONS_TAB } from '../activity-events';
import { PageConnection } from '../../../core/store/app/page-connection';
import { ActivityList } from '../list/activity-list';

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
  protected readonly paidColor = StatusColor.GREEN;
  protected readonly inReviewColor = IN_REVIEW_COLOR;

  protected fetchPage({ page, limit, searchValue }: PageRequest): Promise<Submission[]> {
    return this.submissionService.findAllSubmissions(page, limit, searchValue);
  }

  naviageToOrderDetails(id: string): Promise<boolean> {
    return this.openDetails(id);
  }
}
