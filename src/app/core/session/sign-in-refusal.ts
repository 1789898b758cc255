import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { UserStateModel } from '../store/user/user.state';
import { CustomAlertService } from '../ui/alert/custom-alert.service';
import { errorBody } from '../util/api-error';
import { ApiErrorBody } from '../util/models';
import { ActivationPrompt } from './auth-prompts';
import { describeError } from './session-errors';

/** The sign-in request as the refusal sees it: the same request is sent again after an activation. */
export interface RefusedSignIn {
  username: string;
  password: string;
}

/** A text `error` contains the phrase; in a list, one entry must equal it. */
function errorMentions(error: ApiErrorBody['error'], phrase: string): boolean {
  if (Array.isArray(error)) return error.includes(phrase);
  return typeof error === 'string' && error.includes(phrase);
}

/**
 * What a refused sign-in leads to; the first matching rule wins:
 * - no network (status 0): the error goes back to the caller;
 * - a banned account: the banned page; an unactivated one: the activation prompt, and after a
 *   confirmed activation the same sign-in again (`signInAgain`, so this piece needs no `AuthService`)
 *   and the selling tab; an unapproved one: nothing;
 * - too many attempts: the server's text; anything else: "Wrong credentials.".
 */
@Injectable({ providedIn: 'root' })
export class SignInRefusal {
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(CustomAlertService);
  private readonly activationPrompt = inject(ActivationPrompt);

  async handle<R extends RefusedSignIn>(
    error: unknown,
    request: R,
    signInAgain: (request: R) => Promise<UserStateModel | null>,
  ): Promise<void> {
    if (error instanceof HttpErrorResponse && error.status === 0) throw error;
    const body = errorBody(error);
    if (body.banned === true) {
      await this.navCtrl.navigateForward('/banned-account');
    } else if (errorMentions(body.error, 'Your account is not activated')) {
      void this.offerActivation(request, signInAgain);
    } else if (errorMentions(body.error, 'Your account is not approved')) {
      return;
    } else if (body.status === 429) {
      await this.alerts.handleHttpErrorsAlert(error, 'Login Failed!');
    } else {
      await this.alerts.showErrorAlert('Wrong credentials.', 'Login Failed!');
    }
  }

  private async offerActivation<R extends RefusedSignIn>(
    request: R,
    signInAgain: (request: R) => Promise<UserStateModel | null>,
  ): Promise<void> {
    try {
      const outcome = await this.activationPrompt.open(request.username);
      if (!outcome.opened || !(await outcome.confirmed)) return;
      const user = await signInAgain(request);
      if (user) await this.navCtrl.navigateRoot('/tabs/selling', { animationDirection: 'forward' });
    } catch (error) {
      // The second sign-in can fail without a network; nobody else is waiting for it.
      console.log('Sign-in after activation failed:', describeError(error));
      await this.alerts.handleHttpErrorsAlert(error, 'Login Failed!');
    }
  }
}
