import { Injector, inject } from '@angular/core';

import { AuthService } from '../session/auth.service';

/**
 * `AuthService` for an interceptor, looked up on first use: it needs HttpClient, which needs the
 * interceptors. Call in the interceptor's field initialiser.
 */
export function lazyAuthService(): () => AuthService {
  const injector = inject(Injector);
  let auth: AuthService | undefined;
  return () => (auth ??= injector.get(AuthService));
}
