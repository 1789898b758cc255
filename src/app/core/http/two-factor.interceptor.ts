import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  catchError,
  filter,
  fromEvent,
  map,
  merge,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';

import { SESSION_RENEWAL } from '../session/session-request';
import {
  CODE_PROMPT_ERROR,
  CODE_PROMPT_RESEND,
  CODE_PROMPT_RESENT,
  CODE_PROMPT_TOKEN_SUBMIT,
  CodePromptErrorDetail,
  CodePromptRequestKind,
  ResendDetail,
  TokenSubmitDetail,
} from '../ui/confirmation-code-modal/code-prompt-events';
import { loadConfirmationCodeModal } from '../ui/confirmation-code-modal/load-modals';
import { ModalService } from '../ui/modal/modal.service';
import { errorBody } from '../util/api-error';
import { ApiErrorBody } from '../util/models';
import { isRecord } from '../util/utils';

export const ACTION_CANCELED = 'Action Canceled.';
export const ACTION_CANCELED_STATUS = 588;

type FlowState = 'busy' | 'done';

/** How one re-sent request ended the flow: with the accepted reply or with a final error. */
type FlowEnd = { response: HttpResponse<unknown> } | { error: unknown };

// A 499 asks for a second factor: prompt for the code and send the same request again with it.
// While the prompt is open every new request waits, except a token renewal's own (the flow may wait for it).
@Injectable()
export class TwoFactorInterceptor implements HttpInterceptor {
  private readonly modalService = inject(ModalService);

  is2FaInProgress = false;
  readonly twoFaSubject = new BehaviorSubject<FlowState>('busy');
  twoFactorModal?: HTMLIonModalElement;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.is2FaInProgress && !request.context.get(SESSION_RENEWAL)) {
      // Held requests go out unchanged once the flow ends; a 499 to one of them is not prompted for.
      return this.twoFaSubject.pipe(
        filter((state) => state !== 'busy'),
        take(1),
        switchMap(() => next.handle(request)),
      );
    }
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 499 && !this.is2FaInProgress) {
          return this.confirmWithCode(request, next, error);
        }
        return throwError(() => error);
      }),
    );
  }

  /** The request with the code (and its channel) added to its JSON body. */
  add2FaCode<T>(request: HttpRequest<T>, token: string, method?: string): HttpRequest<T> {
    const body = isRecord(request.body) ? request.body : {};
    return request.clone({ body: { ...body, token, method } as T });
  }

  /** The request with only the channel added: the server answers it by sending a new code. */
  add2FaMethod<T>(request: HttpRequest<T>, method?: string): HttpRequest<T> {
    const body = isRecord(request.body) ? request.body : {};
    return request.clone({ body: { ...body, method } as T });
  }

  /**
   * Runs one re-sent request and decides what its outcome means: the accepted reply or a final
   * error end the flow (emitted); a wrong code or a new code on its way lets it go on (nothing
   * emitted), and the prompt is told either way so that it can take the next code.
   */
  retryObs(
    modal: HTMLIonModalElement,
    kind: CodePromptRequestKind,
    request: HttpRequest<unknown>,
    next: HttpHandler,
    retries: { count: number },
  ): Observable<FlowEnd> {
    return next.handle(request).pipe(
      filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse),
      map((response): FlowEnd => ({ response })),
      catchError((error: unknown): Observable<FlowEnd> => {
        if (!(error instanceof HttpErrorResponse)) {
          return of({ error });
        }
        const twoFactor = errorBody(error).error_code === '2FA';
        const tell = (type: string, detail: object) => modal.dispatchEvent(new CustomEvent(type, { detail }));
        if (twoFactor && (error.status === 404 || error.status === 499)) {
          retries.count += 1;
          console.log('Retrying ' + request.url + '. Retry count ' + retries.count);
          if (kind === CODE_PROMPT_RESEND && error.status === 499) {
            tell(CODE_PROMPT_RESENT, {});
          } else {
            tell(CODE_PROMPT_ERROR, { error, kind } satisfies CodePromptErrorDetail);
          }
          return EMPTY;
        }
        if (twoFactor && error.status === 429) {
          tell(CODE_PROMPT_ERROR, { error, kind } satisfies CodePromptErrorDetail);
        }
        return of({ error });
      }),
    );
  }

  private confirmWithCode(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    firstError: HttpErrorResponse,
  ): Observable<HttpEvent<unknown>> {
    // Taken before the prompt's first wait, so requests arriving meanwhile are held.
    this.is2FaInProgress = true;
    this.twoFaSubject.next('busy');
    const method = errorBody(firstError).method;

    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let ended = false;
      let modal: HTMLIonModalElement | undefined;
      let promptOpen = false;
      let events: Subscription | undefined;

      const endFlow = () => {
        if (ended) return;
        ended = true;
        events?.unsubscribe();
        if (promptOpen) {
          promptOpen = false;
          void this.modalService.close2faModal();
        }
        if (this.twoFactorModal === modal) {
          this.twoFactorModal = undefined;
        }
        this.is2FaInProgress = false;
        this.twoFaSubject.next('done');
      };

      const finish = (end: FlowEnd) => {
        endFlow();
        if ('response' in end) {
          subscriber.next(end.response);
          subscriber.complete();
        } else {
          subscriber.error(end.error);
        }
      };

      const listen = (opened: HTMLIonModalElement) => {
        const submits = { count: 0 };
        const resends = { count: 0 };
        const tokenSubmit$ = fromEvent<CustomEvent<TokenSubmitDetail>>(opened, CODE_PROMPT_TOKEN_SUBMIT).pipe(
          switchMap(({ detail }) =>
            this.retryObs(
              opened,
              CODE_PROMPT_TOKEN_SUBMIT,
              this.add2FaCode(request, detail.token, detail.method),
              next,
              submits,
            ),
          ),
        );
        const resend$ = fromEvent<CustomEvent<ResendDetail>>(opened, CODE_PROMPT_RESEND).pipe(
          switchMap(({ detail }) =>
            this.retryObs(opened, CODE_PROMPT_RESEND, this.add2FaMethod(request, detail?.method), next, resends),
          ),
        );
        const dismissed$ = fromEvent(opened, 'didDismiss').pipe(
          map((): FlowEnd => {
            promptOpen = false;
            return { error: this.canceled(request) };
          }),
        );
        events = merge(tokenSubmit$, resend$, dismissed$).pipe(take(1)).subscribe(finish);
      };

      loadConfirmationCodeModal()
        .then((component) =>
          ended
            ? undefined
            : this.modalService.open2faModal({
                component,
                componentProps: { title: 'Please confirm your action via ' + (method ?? ''), method },
                keyboardClose: false,
                canDismiss: true,
              }),
        )
        .then(
          (opened) => {
            if (!opened) {
              // The slot is taken by another prompt: nothing to ask with, the 499 stands.
              finish({ error: firstError });
              return;
            }
            modal = opened;
            promptOpen = true;
            if (ended) {
              // The caller stopped waiting while the prompt was opening.
              promptOpen = false;
              void this.modalService.close2faModal();
              return;
            }
            this.twoFactorModal = opened;
            listen(opened);
          },
          // The prompt could not load or open: the 499 stands.
          () => finish({ error: firstError }),
        );

      // The caller stopped waiting: the flow ends with it.
      return endFlow;
    });
  }

  private canceled(request: HttpRequest<unknown>): HttpErrorResponse {
    return new HttpErrorResponse({
      status: ACTION_CANCELED_STATUS,
      statusText: ACTION_CANCELED,
      error: { error: ACTION_CANCELED } satisfies ApiErrorBody,
      url: request.urlWithParams,
    });
  }
}
