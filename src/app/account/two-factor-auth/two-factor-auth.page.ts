/*
 * Loads the user's two factor flags and turns a tap on either switch into a request or a code
 * prompt. The tap runs through `onToggle`, which copies the new position into the flag, then
 * `confirmCode`, which locks that switch, then `changeSms` or `changeAuthenticator`. The flag
 * therefore shows the wished state while the work runs, and the change methods put it back if the
 * step is refused, fails or goes unconfirmed. SMS is settled by one request, while the
 * authenticator also needs a confirmed code, both for switching on and for switching off.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { ToggleCustomEvent } from '@ionic/angular';

import { UserService } from '../../core/api/user.service';
import { PageConnection } from '../../core/store/app/page-connection';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { loadConfirmationCodeModal } from '../../core/ui/confirmation-code-modal/load-modals';
import { ModalService } from '../../core/ui/modal/modal.service';
import { PULLING_TEXT, REFRESHING_TEXT, refreshWith } from '../../core/ui/paged-list/pull-to-refresh';
import { TwoFactorType } from '../../core/util/enums';
import { ApiErrorBody, EnableGoogle2faResponse, ModalResult, User } from '../../core/util/models';
import { onlineSignal } from '../forms/page-signals';

export const DISABLE_AUTHENTICATOR_FIRST = 'Disable Google Authenticator first.';
export const DISABLE_SMS_FIRST = 'Disable SMS Authentication first.';
/**
 * Compared letter for letter with the server's error text in `needsMobile`; if the two differ, the
 * toast loses its setup button.
 */
export const MOBILE_NOT_SET_UP = 'Mobile number not set up!';
const SETUP_MOBILE_TOAST_MS = 7000;

/** Switches the second sign-in factor, SMS or an authenticator app, on and off; at most one is on. */
@Component({
  selector: 'app-two-factor-auth',
  standalone: false,
  templateUrl: './two-factor-auth.page.html',
  styleUrls: ['./two-factor-auth.page.scss'],
  providers: [PageConnection],
})
export class TwoFactorAuthPage implements OnInit {
  private readonly connection = inject(PageConnection);
  private readonly userService = inject(UserService);
  private readonly modalService = inject(ModalService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly pullingText = PULLING_TEXT;
  protected readonly refreshingText = REFRESHING_TEXT;
  protected readonly online = onlineSignal();
  readonly confirmationCodeEnum = TwoFactorType;
  protected readonly cards = [
    { title: 'SMS Authentication', note: 'We will send a login code to the number you choose.' },
    { title: 'Authentication app', note: 'We will send a login code to the email you registered with.' },
  ] as const;

  /**
   * Stays undefined until a load succeeds and is never cleared, so it tells `reloadOnReturn`
   * whether a load is still needed.
   */
  userFromDb?: User;
  sms2FaEnabled = false;
  google2FaEnabled = false;
  isLoaded = false;

  /** A switch whose own request or prompt runs takes no tap. */
  private readonly busy = { sms: false, authenticator: false };
  protected get anyOn(): boolean {
    return this.sms2FaEnabled || this.google2FaEnabled;
  }

  ngOnInit(): void {
    this.connection.reloadOnReturn(
      () => !this.userFromDb,
      () => this.loadUser(),
    );
    void this.loadUser();
  }

  async loadUser(keepView = false): Promise<void> {
    // A refresh passes `keepView` so that the content already shown stays in place while the
    // request runs.
    if (!keepView) this.isLoaded = false;
    this.cdr.markForCheck();
    try {
      const user = await this.userService.findCurrentUser();
      this.userFromDb = user;
      // A flag missing from the reply counts as off.
      this.sms2FaEnabled = !!user.sms2FaEnabled;
      this.google2FaEnabled = !!user.google2FaEnabled;
    } catch {
      // Silent: the page shows what it has.
    } finally {
      // Runs after a failure too, so a failed first load also ends the loading state, with
      // `userFromDb` still undefined.
      this.isLoaded = true;
      this.cdr.markForCheck();
    }
  }

  doRefresh(event?: Event): Promise<void> {
    if (!event) return this.loadUser(true);
    return refreshWith(event, () => this.loadUser(true));
  }

  /** A tap has flipped the switch already; the page follows it, or puts it back when the switch is busy. */
  protected onToggle(sms: boolean, event: Event): void {
    const toggle = event as ToggleCustomEvent;
    // The two locks are separate: a running SMS request does not block the authenticator switch
    // here, and the change methods check the other factor's flag instead.
    if (sms ? this.busy.sms : this.busy.authenticator) {
      toggle.target.checked = sms ? this.sms2FaEnabled : this.google2FaEnabled;
      return;
    }
    if (sms) this.sms2FaEnabled = toggle.detail.checked;
    else this.google2FaEnabled = toggle.detail.checked;
    void this.confirmCode(sms);
  }

  /** Acts on the position the switch had before the tap. */
  async confirmCode(sms: boolean): Promise<void> {
    const key = sms ? 'sms' : 'authenticator';
    this.busy[key] = true;
    try {
      // The flag already holds the new position, so its negation is the old one. A switch that was
      // off has been set to true by the tap, `!true` gives `wasOn` false, and the change enables
      // the factor. Calling this method without flipping the flag first would do the opposite.
      if (sms) await this.changeSms(!this.sms2FaEnabled);
      else await this.changeAuthenticator(!this.google2FaEnabled);
    } finally {
      // Released in `finally`, since a switch left busy after an error would refuse taps for as
      // long as the page lives.
      this.busy[key] = false;
      this.cdr.markForCheck();
    }
  }

  private async changeSms(wasOn: boolean): Promise<void> {
    // The other factor has to be off first; no request is sent, and the flag the tap raised is
    // lowered again.
    if (this.google2FaEnabled) {
      await this.alerts.showErrorToast(DISABLE_AUTHENTICATOR_FIRST);
      this.sms2FaEnabled = false;
      return;
    }
    if (wasOn) {
      try {
        await this.userService.disableSmsAuth();
      } catch {
        this.sms2FaEnabled = true;
      }
      return;
    }
    try {
      await this.userService.enableSmsAuth();
    } catch (error) {
      this.sms2FaEnabled = false;
      // Marks the view before waiting on the toast, so the switch need not wait for `confirmCode`
      // to finish before it shows as off.
      this.cdr.markForCheck();
      await this.alerts.handleHttpErrorsToast(error, needsMobile(error) ? this.setupMobileToast() : {});
    }
  }

  private async changeAuthenticator(wasOn: boolean): Promise<void> {
    if (this.sms2FaEnabled) {
      await this.alerts.showErrorToast(DISABLE_SMS_FIRST);
      this.google2FaEnabled = false;
      return;
    }
    const modalType = wasOn ? TwoFactorType.google2faAuthDisabled : TwoFactorType.google2faAuthEnable;
    let enableGoogleAuthResp: EnableGoogle2faResponse | undefined;
    if (!wasOn) {
      try {
        // The reply is handed to the prompt through `enableGoogleAuthResp`. If the request fails,
        // no prompt opens and the switch goes back to off.
        enableGoogleAuthResp = await this.userService.enableGoogle2faAuth();
      } catch (error) {
        this.google2FaEnabled = false;
        this.cdr.markForCheck();
        await this.alerts.handleHttpErrorsToast(error);
        return;
      }
    }
    const confirmed = await this.askAuthenticatorCode(modalType, enableGoogleAuthResp);
    // A confirmed code leaves the flag where the tap put it; otherwise the position from before
    // the tap is restored.
    if (!confirmed) this.google2FaEnabled = wasOn;
  }

  private async askAuthenticatorCode(
    modalType: TwoFactorType,
    enableGoogleAuthResp: EnableGoogle2faResponse | undefined,
  ): Promise<boolean> {
    try {
      const component = await loadConfirmationCodeModal();
      const modal = await this.modalService.open2faModal({
        component,
        componentProps: { modalType, enableGoogleAuthResp, title: 'Authentication app' },
        canDismiss: true,
      });
      // No modal, a dismissal without data and a thrown error all count as not confirmed, so the
      // caller has a single case to undo.
      if (!modal) return false;
      const { data } = await modal.onDidDismiss<ModalResult>();
      return !!data?.confirmed;
    } catch (error) {
      console.log('Authenticator prompt failed:', error instanceof Error ? error.message : error);
      return false;
    }
  }

  /** The longer toast whose button leads to the page where a number is entered. */
  private setupMobileToast(): Record<string, unknown> {
    return {
      duration: SETUP_MOBILE_TOAST_MS,
      cssClass: ['toaster', 'my-custom-class', 'flex_change'],
      buttons: [
        {
          side: 'end',
          text: 'Setup mobile number',
          icon: 'checkmark-circle-outline',
          role: 'ok',
          cssClass: 'custom-toast-button',
          // Ionic closes the toast when a button handler returns anything but false; the
          // navigation runs on without being awaited.
          handler: () => {
            void this.navCtrl.navigateForward('/edit-information', { animated: true, animationDirection: 'forward' });
            return true;
          },
        },
      ],
    };
  }
}

function needsMobile(error: unknown): boolean {
  // Other kinds of error have no HTTP body to look at, and the body itself may be null, hence the
  // optional access.
  return error instanceof HttpErrorResponse && (error.error as ApiErrorBody | null)?.error === MOBILE_NOT_SET_UP;
}
