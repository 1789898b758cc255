import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ConnectionStatus, Option } from '../../core/util/models';
import { refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { followConnection } from '../follow-connection';
import { FaqEntry, SettingsService } from './settings.service';

export const REFRESH_CLOSE_MS = 100;
const SKELETON_BLOCKS = Array.from({ length: 10 }, (_, i) => i);

/** The server's frequently asked questions; each answer opens and closes on its own. */
@Component({
  selector: 'app-frequently-asked-questions',
  standalone: false,
  templateUrl: './frequently-asked-questions.page.html',
  styleUrls: ['./frequently-asked-questions.page.scss'],
})
export class FrequentlyAskedQuestionsPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly settingsService = inject(SettingsService);
  private readonly alerts = inject(CustomAlertService);
  private readonly cdr = inject(ChangeDetectorRef);

  option?: Option;
  questions: FaqEntry[] = [];
  questionOpened: boolean[] = [];
  isLoaded = false;
  protected connection?: ConnectionStatus;
  protected readonly skeletonBlocks = SKELETON_BLOCKS;
  private readonly destroy$ = new Subject<void>();

  ngOnInit(): void {
    followConnection(this.store, this.destroy$, {
      status: (status) => {
        this.connection = status;
        this.cdr.markForCheck();
      },
      returned: () => {
        if (this.questions.length === 0) void this.getAndPrepareQuestions();
      },
    });
    void this.getAndPrepareQuestions();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  async getAndPrepareQuestions(): Promise<void> {
    this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      this.option = await this.settingsService.findFrequentlyAskedQuestions();
      this.questions = Array.isArray(this.option?.value) ? (this.option.value as FaqEntry[]) : [];
    } catch (error) {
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
