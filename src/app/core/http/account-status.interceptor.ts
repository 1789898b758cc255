/*
 * Keeps the latest user from the store in a field and checks failed requests against it. An
 * HttpErrorResponse passes from intercept to react, which reads two flags from its body and may
 * start an alert and a sign-out. Neither is awaited, so the rethrow never waits for them.
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, catchError, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { UserState, UserStateModel } from '../store/user/user.state';
import { CustomAlertService } from '../ui/alert/custom-alert.service';
import { errorBody } from '../util/api-error';
import { escapeHtml } from '../util/utils';
import { lazyAuthService } from './lazy-auth';

// A signed-in user whose account the server reports banned or closed is told so and signed out.
// The error still goes on to the caller; guests get nothing extra.
@Injectable()
export class AccountStatusInterceptor implements HttpInterceptor {
  private readonly alerts = inject(CustomAlertService);
  private readonly authService = lazyAuthService();
  private user?: UserStateModel;

  constructor() {
    // The subscription keeps the copy current, so react can read it synchronously. Spreading an
    // undefined user gives an empty object, which counts as signed out.
    inject(Store)
      .select(UserState.getUser)
      .subscribe((user) => (this.user = { ...user }));
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse) {
          this.react(error);
        }
        return throwError(() => error);
      }),
    );
  }

  private react(error: HttpErrorResponse): void {
    const body = errorBody(error);
    // Once the store reports the user as signed out, further banned or closed replies raise no
    // second alert.
    if (!this.user?.loggedIn) {
      return;
    }
    if (body.banned === true) {
      // The message contains markup, so the configured address is escaped before it goes in.
      void this.alerts.showErrorAlert(
        'Your account has been banned due to violations of our Terms of Service. If you believe this is an error, ' +
          `please contact us via email at: <b class="selectable">${escapeHtml(environment.SUPPORT_EMAIL)}</b>`,
        'Banned!',
      );
      void this.authService().logout();
    } else if (body.closed === true) {
      void this.alerts.showErrorAlert('Your account have been permanently closed.', 'Account Closed!');
      void this.authService().logout();
    }
  }
}
