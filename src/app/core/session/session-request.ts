import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

import { environment } from '../../../environments/environment';

/**
 * Marks the requests of a token renewal (the renewal itself and the user reload inside it).
 * A 401 to one of them fails at once: parking it behind the renewal it belongs to would wait for ever.
 */
export const SESSION_RENEWAL = new HttpContextToken<boolean>(() => false);

/**
 * The partial access token of a second-factor sign-in. It lives only in memory and goes only
 * with the request that exchanges it for a full pair.
 */
export const SIGN_IN_ACCESS_TOKEN = new HttpContextToken<string | null>(() => null);

export function renewalContext(context = new HttpContext()): HttpContext {
  return context.set(SESSION_RENEWAL, true);
}

/** Our REST server, and nothing that merely starts with the same characters. */
export function isApiRequest(request: HttpRequest<unknown>): boolean {
  const base = environment.API_URL;
  return request.url === base || request.url.startsWith(base + '/');
}

/** The request line for diagnostics: never the query (it can carry search texts) nor any header. */
export function describeRequest(request: HttpRequest<unknown>): string {
  return `${request.method} ${request.url.split(/[?#]/, 1)[0]}`;
}
