/*
 * Fetches code types from the API, as a whole list or one by id, and passes each reply through a
 * reader, so a body of the wrong shape rejects the promise instead of reaching the caller.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CodeType } from '../util/models';
import { apiUrl, segment } from './api-url';
import { listOf, reading } from '../util/read';
import { readCodeType } from '../util/records';

@Injectable({ providedIn: 'root' })
export class CodeService {
  private readonly http = inject(HttpClient);

  getAllCodeTypes(): Promise<CodeType[]> {
    return firstValueFrom(this.http.get(apiUrl('/code-type')).pipe(reading(listOf(readCodeType))));
  }

  findById(id: string): Promise<CodeType> {
    return firstValueFrom(this.http.get(apiUrl(`/code-type/${segment(id)}`)).pipe(reading(readCodeType)));
  }
}
