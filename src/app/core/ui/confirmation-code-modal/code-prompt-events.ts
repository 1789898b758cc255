import { HttpErrorResponse } from '@angular/common/http';

/**
 * Events exchanged on the modal element of a code prompt opened by the second-factor interceptor.
 * The prompt raises `tokenSubmit` and `resend`; the interceptor answers with `error` or `resent`.
 */
export const CODE_PROMPT_TOKEN_SUBMIT = 'tokenSubmit';
export const CODE_PROMPT_RESEND = 'resend';
export const CODE_PROMPT_ERROR = 'error';
/** A resend was answered with a new code on its way. */
export const CODE_PROMPT_RESENT = 'resent';

export type CodePromptRequestKind = typeof CODE_PROMPT_TOKEN_SUBMIT | typeof CODE_PROMPT_RESEND;

export interface TokenSubmitDetail {
  token: string;
  method?: string;
}

export interface ResendDetail {
  method?: string;
}

export interface CodePromptErrorDetail {
  /** The failed reply of a re-sent request. */
  error: HttpErrorResponse;
  /** Which of the prompt's requests failed; absent means the code check. */
  kind?: CodePromptRequestKind;
}
