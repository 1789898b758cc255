import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, catchError, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthService } from '../session/auth.service';
import { UserState, UserStateModel } from '../store/user/user.state';
import { CustomAlertService } from '../ui/alert/custom-alert.service';
import { ApiErrorBody } from '../util/models';

// A signed-in user whose account the server reports banned or closed is told so and signed out.
// The error still goes on to the caller; guests get nothing extra.
@Injectable()
export class AccountStatusInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly alerts = inject(CustomAlertService);
  private auth?: AuthService;
  private user?: UserStateModel;

  constructor() {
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
    const body = isRecord(error.error) ? (error.error as ApiErrorBody) : undefined;
    if (!body || !this.user?.loggedIn) {
      return;
    }
    if (body.banned === true) {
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

  // Resolved on first use: AuthService needs HttpClient, which needs this interceptor.
  private authService(): AuthService {
    this.auth ??= this.injector.get(AuthService);
    return this.auth;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
