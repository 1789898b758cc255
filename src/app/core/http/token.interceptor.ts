import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, defer, from, switchMap, throwError } from 'rxjs';

import { AuthService, RenewalOutcome } from '../session/auth.service';
import { SESSION_RENEWAL, SIGN_IN_ACCESS_TOKEN, describeRequest, isApiRequest } from '../session/session-request';
import { StorageService } from '../session/storage.service';
import { environment } from '../../../environments/environment';

export const REFRESHING = 'refreshing';

// Puts the stored access token on every request to our server except sign-in and renewal.
// A 401 starts one shared renewal; every 401 meanwhile waits for it and is retried once with the new token.
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private auth?: AuthService;

  readonly bypassUrls = ['/login', '/refreshtoken'];
  isRefreshing = false;
  /** "refreshing" while a renewal runs, then the new access token, or null after a refused renewal. */
  readonly refreshTokenSubject = new BehaviorSubject<string | null>(REFRESHING);
  // Settles once per renewal, whoever is still waiting: a cancelled caller must not start a second
  // renewal with a refresh token the first one has already spent.
  private renewal: Promise<RenewalOutcome> | null = null;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(request) || this.bypassUrls.some((url) => request.url.includes(url))) {
      return next.handle(request);
    }
    console.log('Intercepted', describeRequest(request));
    return from(this.tokenFor(request)).pipe(
      switchMap((token) => next.handle(token ? this.addToken(request, token) : request)),
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse && error.status === 401
          ? this.handle401error(request, next, error)
          : throwError(() => error),
      ),
    );
  }

  addToken(request: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
    return request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  handle401error(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    error: HttpErrorResponse,
  ): Observable<HttpEvent<unknown>> {
    if (request.context.get(SESSION_RENEWAL) || request.context.get(SIGN_IN_ACCESS_TOKEN)) {
      console.log('401 not retried', describeRequest(request));
      return throwError(() => error);
    }
    console.log(this.isRefreshing ? 'Waiting for the renewal' : 'Starting a renewal', describeRequest(request));
    return defer(() => this.renew()).pipe(
      switchMap((outcome) => {
        if (outcome.pair) {
          console.log('Retrying with the renewed token', describeRequest(request));
          return next.handle(this.addToken(request, outcome.pair.accessToken));
        }
        if (outcome.failure) {
          // The renewal found no network: so does this request.
          console.log('Renewal not reached', describeRequest(request));
          return throwError(() => asFailureOf(request, outcome.failure!));
        }
        console.log('Renewal refused', describeRequest(request));
        return throwError(() => error);
      }),
    );
  }

  private renew(): Promise<RenewalOutcome> {
    if (!this.renewal) {
      this.isRefreshing = true;
      this.refreshTokenSubject.next(REFRESHING);
      this.renewal = this.authService()
        .renewTokens()
        .catch((): RenewalOutcome => ({ pair: null }))
        .then((outcome) => {
          this.renewal = null;
          this.isRefreshing = false;
          this.refreshTokenSubject.next(outcome.pair?.accessToken ?? null);
          return outcome;
        });
    }
    return this.renewal;
  }

  /** The token this request carries: the sign-in's partial token only for its code check. */
  private async tokenFor(request: HttpRequest<unknown>): Promise<string | null | undefined> {
    const partial = request.context.get(SIGN_IN_ACCESS_TOKEN);
    if (partial && request.method === 'POST' && request.url === `${environment.API_URL}/2fa/authenticate`) {
      return partial;
    }
    return this.storage.getAccessToken();
  }

  // Resolved on first use: AuthService needs HttpClient, which needs this interceptor.
  private authService(): AuthService {
    this.auth ??= this.injector.get(AuthService);
    return this.auth;
  }
}

/** The renewal's network failure, reported for the request that waited on it. */
function asFailureOf(request: HttpRequest<unknown>, failure: HttpErrorResponse): HttpErrorResponse {
  return new HttpErrorResponse({
    error: failure.error,
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: request.urlWithParams,
  });
}
