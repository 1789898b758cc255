import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Option } from '../util/models';
import { apiUrl, segment } from './api-url';
import { reading } from '../util/read';
import { readOption } from '../util/records';

/** Server settings the app reads; values are numbers or texts holding a number. */
export enum OptionKey {
  MIN_APP_VERSION = 'Min_APP_Version',
  SELLING_PERCENT_BUMP = 'Selling_Percent_Bump',
  STORE_CREDIT_INCREASE_PERCENT = 'storeCreditIncreaseOptionPercent',
  MINIMUM_ORDER_AMOUNT = 'minimumOrderAmount',
}

@Injectable({ providedIn: 'root' })
export class OptionService {
  private readonly http = inject(HttpClient);

  /** Any key text is accepted, not only the members of `OptionKey`. */
  findOptionByKey(key: OptionKey | string): Promise<Option> {
    return firstValueFrom(this.http.get(apiUrl(`/option/${segment(key)}`)).pipe(reading(readOption)));
  }
}
