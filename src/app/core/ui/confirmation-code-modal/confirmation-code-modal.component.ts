import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { filter, firstValueFrom } from 'rxjs';

import { UserService } from '../../api/user.service';
import { AuthService } from '../../session/auth.service';
import { DeviceService } from '../../session/platform/device.service';
import { UserState } from '../../store/user/user.state';
import { BackButtonPriority, TwoFactorMethod, TwoFactorType } from '../../util/enums';
import { ApiErrorBody, EnableGoogle2faResponse, ModalResult, TokenPair } from '../../util/models';
import { sleep } from '../../util/utils';
import { CustomAlertService } from '../alert/custom-alert.service';
import { CodeEntry } from '../code-digits/code-entry';
import { ModalService } from '../modal/modal.service';
import {
  CODE_PROMPT_ERROR,
  CODE_PROMPT_RESEND,
  CODE_PROMPT_RESENT,
  CODE_PROMPT_TOKEN_SUBMIT,
  CodePromptErrorDetail,
  ResendDetail,
  TokenSubmitDetail,
} from './code-prompt-events';
import { CodeModalDeviceService } from './code-modal-device.service';

export const FILL_ALL_FIELDS = 'Please fill in all required fields.';
export const CODE_RESENT = 'The confirmation code has been successfully resent.';
const AUTHENTICATOR_LINK = 'otpauth://';
const COPIED_SHOWN_MS = 1000;

type ResendOutcome = { sent: true } | { sent: false; message: string };

/** The body's `error` text of a failed reply, a list one entry per line. */
export function bodyErrorText(error: HttpErrorResponse): string {
  const body: unknown = error.error;
  if (typeof body !== 'object' || body === null) return '';
  const text = (body as ApiErrorBody).error;
  return Array.isArray(text) ? text.join('\n') : (text ?? '');
}

/**
 * Asks for a six-digit second-factor code. The sign-in and authenticator uses check the code
 * themselves; the interceptor's prompt hands it over on its modal element and waits for the answer.
 */
@Component({
  selector: 'app-confirmation-code-modal',
  standalone: false,
  templateUrl: './confirmation-code-modal.component.html',
  styleUrls: ['./confirmation-code-modal.component.scss'],
})
export class ConfirmationCodeModalComponent extends CodeEntry implements OnInit, OnDestroy {
  private readonly modalService = inject(ModalService);
  private readonly alertService = inject(CustomAlertService);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly store = inject(Store);
  private readonly device = inject(DeviceService);
  private readonly codeDevice = inject(CodeModalDeviceService);
  private readonly cdr = inject(ChangeDetectorRef);

  // Set by the opener through the modal's component properties.
  @Input() modalType?: TwoFactorType;
  @Input() title = '';
  @Input() method?: TwoFactorMethod | string;
  @Input() enableGoogleAuthResp?: EnableGoogle2faResponse;
  /** The modal element itself, given by the framework; the interceptor's events travel on it. */
  @Input() modal?: HTMLIonModalElement;
  /** Sign-in only: asks the server for a new code (the sign-in is sent again). */
  @Input() resendSignInCode?: () => Promise<unknown>;

  readonly buttons = { confirmDisabled: false, confirmSpinner: false, resendDisabled: false };
  isVerifying = false;
  showSpinnerResend = false;
  isPopoverOpen = false;
  platformType = 'web';
  protected popoverEvent?: Event;

  private pendingResend?: (outcome: ResendOutcome) => void;
  private readonly onPromptError = (event: Event) =>
    this.handlePromptError((event as CustomEvent<CodePromptErrorDetail>).detail);
  private readonly onResent = () => this.settleResend({ sent: true });

  protected get isSignIn(): boolean {
    return this.modalType === TwoFactorType.login;
  }

  protected get isEnablingAuthenticator(): boolean {
    return this.modalType === TwoFactorType.google2faAuthEnable;
  }

  protected get isAuthenticatorUse(): boolean {
    return this.isEnablingAuthenticator || this.modalType === TwoFactorType.google2faAuthDisabled;
  }

  /** Any other type (or none) is the interceptor's prompt: the interceptor checks the code. */
  protected get isInterceptorPrompt(): boolean {
    return !this.isSignIn && !this.isAuthenticatorUse;
  }

  /**
   * Shown where someone answers it: the interceptor always; the sign-in only for codes sent to the
   * user (an authenticator app makes its own) and only when the sign-in can ask again.
   */
  protected get resendShown(): boolean {
    if (this.isInterceptorPrompt) return true;
    return this.isSignIn && !!this.method && this.method !== TwoFactorMethod.authenticator && !!this.resendSignInCode;
  }

  protected get linkAppShown(): boolean {
    return this.isAuthenticatorUse && this.platformType === 'android';
  }

  ngOnInit(): void {
    this.takeBackButton(BackButtonPriority.MODAL_2FA);
    this.modal?.addEventListener(CODE_PROMPT_ERROR, this.onPromptError);
    this.modal?.addEventListener(CODE_PROMPT_RESENT, this.onResent);
    this.platformType = this.device.getPlatform();
    void this.focusFirstField();
  }

  ngOnDestroy(): void {
    this.release();
    this.modal?.removeEventListener(CODE_PROMPT_ERROR, this.onPromptError);
    this.modal?.removeEventListener(CODE_PROMPT_RESENT, this.onResent);
  }

  async verify(): Promise<void> {
    if (this.isVerifying) return;
    if (!this.checkFilled(FILL_ALL_FIELDS)) return;
    this.setVerifying(true);
    this.error = '';
    const token = this.code();

    if (this.isInterceptorPrompt) {
      // Stays in the checking state until the interceptor answers ("error") or closes the prompt.
      this.raise(CODE_PROMPT_TOKEN_SUBMIT, { token, method: this.method } satisfies TokenSubmitDetail);
      return;
    }
    try {
      if (this.isSignIn) {
        const pair = await this.authService.authenticate2fa({ token });
        await this.closeModalSuccess(pair);
      } else {
        const username = await this.readyUsername();
        if (this.isEnablingAuthenticator) {
          await this.userService.verifyGoogle2faAuthEnable(token, username);
        } else {
          await this.userService.disableGoogle2faAuth(token, username);
        }
        await this.closeModalSuccess();
      }
    } catch (error) {
      this.error = this.alertService.prepareHttpErrorMsg(error);
    } finally {
      this.setVerifying(false);
      this.cdr.markForCheck();
    }
  }

  async copy(event?: Event): Promise<void> {
    const secret = this.enableGoogleAuthResp?.secret;
    if (!secret) return;
    try {
      await this.codeDevice.copyText(secret);
    } catch (error) {
      // No clipboard access (a browser may refuse it): nothing was copied, so no note either.
      console.log('Copy failed:', error);
      return;
    }
    this.popoverEvent = event;
    this.isPopoverOpen = true;
    this.cdr.markForCheck();
    await sleep(COPIED_SHOWN_MS);
    this.isPopoverOpen = false;
    this.cdr.markForCheck();
  }

  /** Success is announced only once the new code is really on its way. */
  async resendCode(method?: string): Promise<void> {
    if (this.showSpinnerResend) return;
    this.showSpinnerResend = true;
    try {
      const outcome = await this.requestNewCode(method ?? this.method);
      if (this.destroyed) return;
      if (outcome.sent) {
        await this.alertService.showErrorToast(CODE_RESENT);
      } else {
        this.error = outcome.message;
      }
    } finally {
      this.showSpinnerResend = false;
      this.cdr.markForCheck();
    }
  }

  /** Opens the authenticator app with the new key; nothing but an authenticator link is opened. */
  openBrowser(): void {
    const url = this.enableGoogleAuthResp?.otpAuthUrl;
    if (typeof url !== 'string' || !url.startsWith(AUTHENTICATOR_LINK)) return;
    this.codeDevice.openAppLink(url);
  }

  async backButtonClicked(): Promise<void> {
    if (this.isVerifying) return;
    await this.modalService.close2faModal({ dismissed: true, confirmed: false });
  }

  async closeModalSuccess(token?: TokenPair): Promise<void> {
    const result: ModalResult = { dismissed: true, confirmed: true };
    if (token) result.token = token;
    await this.modalService.close2faModal(result);
  }

  private setVerifying(on: boolean): void {
    this.isVerifying = on;
    this.buttons.confirmDisabled = on;
    this.buttons.confirmSpinner = on;
    this.buttons.resendDisabled = on;
  }

  private raise(type: string, detail: object): void {
    this.modal?.dispatchEvent(new CustomEvent(type, { detail }));
  }

  private async requestNewCode(method?: string): Promise<ResendOutcome> {
    if (this.isSignIn) {
      if (!this.resendSignInCode) {
        return { sent: false, message: this.alertService.prepareHttpErrorMsg(undefined) };
      }
      try {
        await this.resendSignInCode();
        return { sent: true };
      } catch (error) {
        return { sent: false, message: this.alertService.prepareHttpErrorMsg(error) };
      }
    }
    if (!this.modal) {
      return { sent: false, message: this.alertService.prepareHttpErrorMsg(undefined) };
    }
    return new Promise<ResendOutcome>((resolve) => {
      this.pendingResend = resolve;
      this.raise(CODE_PROMPT_RESEND, { method } satisfies ResendDetail);
    });
  }

  private settleResend(outcome: ResendOutcome): void {
    const resolve = this.pendingResend;
    this.pendingResend = undefined;
    resolve?.(outcome);
  }

  /** The interceptor's answer to a re-sent request that failed. */
  private handlePromptError(detail: CodePromptErrorDetail | undefined): void {
    const error = detail?.error;
    if (!(error instanceof HttpErrorResponse)) return;
    const body: ApiErrorBody = typeof error.error === 'object' && error.error !== null ? error.error : {};
    // The server's verdict may sit in the HTTP status, in the body's own `status`, or both.
    const is = (status: number) => error.status === status || body.status === status;
    const text = bodyErrorText(error);
    this.error = text;

    if (is(429)) {
      this.buttons.resendDisabled = true;
      if (!body.resend) this.buttons.confirmDisabled = true;
    }
    if (detail?.kind === CODE_PROMPT_RESEND) {
      this.settleResend({ sent: false, message: text || this.alertService.prepareHttpErrorMsg(error) });
    } else if (!is(429) && (is(404) || (is(499) && body.error_code === '2FA'))) {
      // The flow goes on: back to idle so that a new code can be entered, or the prompt closed.
      this.isVerifying = false;
      this.buttons.confirmDisabled = false;
      this.buttons.confirmSpinner = false;
      this.buttons.resendDisabled = false;
    }
    this.cdr.markForCheck();
  }

  private async readyUsername(): Promise<string> {
    const user = await firstValueFrom(this.store.select(UserState.getUser).pipe(filter((u) => !!u?.isReady)));
    return user.username ?? '';
  }
}
