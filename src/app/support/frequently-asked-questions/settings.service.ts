import { Injectable, inject } from '@angular/core';

import { OptionService } from '../../core/api/option.service';
import { Option } from '../../core/util/models';

export const FAQ_OPTION_KEY = 'frequently-asked-questions';

/** One question of the FAQ, shown as plain text. */
export interface FaqEntry {
  question: string;
  answer: string;
}

/** The FAQ's reading of the server options: GET "/option/frequently-asked-questions". */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly optionService = inject(OptionService);

  findFrequentlyAskedQuestions(): Promise<Option> {
    return this.optionService.findOptionByKey(FAQ_OPTION_KEY);
  }
}
