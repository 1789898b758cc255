/*
 * Loads the FAQ through the settings service when the page opens, on pull to refresh, and when the
 * connection returns while no question is held. All three go through the same load method, which
 * replaces the questions, the failure and the opened flags that the view reads. The flags run
 * parallel to the questions by index, so they are rebuilt after each load.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';

import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { Option } from '../../core/util/models';
import { LoadFailure } from '../../core/ui/load-failure/load-failure.component';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { PageConnection } from '../../core/store/app/page-connection';
import { REFRESH_CLOSE_MS } from '../help-refresh';
import { FaqEntry, SettingsService } from './settings.service';

const SKELETON_BLOCKS = Array.from({ length: 10 }, (_, i) => i);

/** The server's frequently asked questions; each answer opens and closes on its own. */
@Component({
  selector: 'app-frequently-asked-questions',
  standalone: false,
  templateUrl: './frequently-asked-questions.page.html',
  styleUrls: ['./frequently-asked-questions.page.scss'],
  providers: [PageConnection],
})
export class FrequentlyAskedQuestionsPage implements OnInit {
  protected readonly connection = inject(PageConnection);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly settingsService = inject(SettingsService);
  private readonly alerts = inject(CustomAlertService);

  option?: Option;
  questions: FaqEntry[] = [];
  questionOpened: boolean[] = [];
  isLoaded = false;
  failure: LoadFailure = null;
  protected readonly skeletonBlocks = SKELETON_BLOCKS;

  ngOnInit(): void {
    // An empty list counts as not loaded, so an FAQ that arrived empty is asked for again too.
    this.connection.reloadOnReturn(
      () => this.questions.length === 0,
      () => this.getAndPrepareQuestions(),
    );
    void this.getAndPrepareQuestions();
  }

  /**
   * Errors end here as a toast and a failure value and are not rethrown, so the unawaited call at
   * opening cannot reject and a refresh still finishes.
   */
  async getAndPrepareQuestions(): Promise<void> {
    this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      this.option = await this.settingsService.findFrequentlyAskedQuestions();
      // A value that is not an array, such as 5, becomes an empty list, so the map in the finally
      // block can run on it.
      this.questions = Array.isArray(this.option?.value) ? (this.option.value as FaqEntry[]) : [];
      this.failure = null;
    } catch (error) {
      // The questions are left alone, so a failed refresh keeps those already loaded.
      this.failure = { error };
      void this.alerts.handleHttpErrorsToast(error);
    } finally {
      // Every load, failed or not, closes the answers.
      this.questionOpened = this.questions.map(() => false);
      this.isLoaded = true;
      this.cdr.markForCheck();
    }
  }

  doRefresh(event: Event): Promise<void> {
    return refreshWith(event, () => this.getAndPrepareQuestions(), REFRESH_CLOSE_MS);
  }

  toggle(index: number): void {
    this.questionOpened[index] = !this.questionOpened[index];
  }
}
