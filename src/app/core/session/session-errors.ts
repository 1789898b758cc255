import { HttpErrorResponse } from '@angular/common/http';

/** For the console: the status and the reply's text, never a header or a token. */
export function describeError(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `${error.status} ${error.statusText}`;
  return error instanceof Error ? error.message : String(error);
}
