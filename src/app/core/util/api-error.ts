import { HttpErrorResponse } from '@angular/common/http';

import { ApiErrorBody } from './models';
import { isRecord } from './utils';

/** The JSON record of an HTTP error reply; empty for any other failure or a body that is no record. */
export function errorBody(error: unknown): ApiErrorBody {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  return isRecord(body) ? (body as ApiErrorBody) : {};
}
