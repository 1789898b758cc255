/*
 * Requests payouts and reads transactions, either paged or one by id. Reads are checked by a
 * transaction reader before they resolve; the payout reply is passed on as unknown.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Transaction } from '../util/models';
import { apiUrl, pageQuery, segment } from './api-url';
import { listOf, reading } from '../util/read';
import { readTransaction } from '../util/records';

export interface PayoutRequest {
  /** USD, at most two decimals. */
  amount: number;
}

@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly http = inject(HttpClient);

  /**
   * The amount is sent as passed in, with no rounding or range check here, so the caller has to
   * keep to the rule on `PayoutRequest`.
   */
  createPayout(amount: number): Promise<unknown> {
    const body: PayoutRequest = { amount };
    return firstValueFrom(this.http.post<unknown>(apiUrl('/transaction/payout'), body));
  }

  findAllForUser(page: number, limit: number, searchString: string): Promise<Transaction[]> {
    return firstValueFrom(
      this.http
        .get(apiUrl('/user/transactions/' + pageQuery(page, limit, searchString)))
        .pipe(reading(listOf(readTransaction))),
    );
  }

  findById(id: string): Promise<Transaction> {
    return firstValueFrom(this.http.get(apiUrl(`/transaction/${segment(id)}`)).pipe(reading(readTransaction)));
  }
}
