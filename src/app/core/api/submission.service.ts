/*
 * Creates submissions from gathered codes and reads them back, singly or as paged lists. The reads
 * check their replies with a submission reader, while the reply to a create is handed on
 * unchecked.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Submission } from '../util/models';
import { apiUrl, pageQuery, segment } from './api-url';
import { listOf, reading } from '../util/read';
import { readSubmission } from '../util/records';

export interface CreateSubmissionRequest {
  /** Already normalised and de-duplicated by the submission slice, in gathering order. */
  submissionCodes: string[];
}

@Injectable({ providedIn: 'root' })
export class SubmissionService {
  private readonly http = inject(HttpClient);

  create(request: CreateSubmissionRequest): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(apiUrl('/submission'), request));
  }

  /**
   * Differs from the path of `findAllSubmissions` only by the missing slash before the query, so
   * the two are separate requests. The search text goes out as given, with any "#" kept.
   */
  findAllForCurrentUser(page: number, limit: number, searchString: string): Promise<Submission[]> {
    return firstValueFrom(
      this.http
        .get(apiUrl('/user/submissions' + pageQuery(page, limit, searchString)))
        .pipe(reading(listOf(readSubmission))),
    );
  }

  findById(id: string): Promise<Submission> {
    return firstValueFrom(this.http.get(apiUrl(`/submission/${segment(id)}`)).pipe(reading(readSubmission)));
  }

  /** Users paste submission numbers with their leading "#"; only the first one is dropped. */
  findAllSubmissions(page: number, limit: number, searchString: string): Promise<Submission[]> {
    // A string pattern replaces one match wherever it stands: "#12#3" becomes "12#3" and "a#1"
    // becomes "a1". A null search counts as empty.
    const search = (searchString ?? '').replace('#', '');
    return firstValueFrom(
      this.http
        .get(apiUrl('/user/submissions/' + pageQuery(page, limit, search)))
        .pipe(reading(listOf(readSubmission))),
    );
  }
}
