/*
 * Sends the entered code and the `username` to AuthService and closes the modal once the call
 * succeeds. Form, code and error line come from CodeEntry; a failed check puts the reply's text in
 * `error` and leaves the modal open for another try. Every close passes through ModalService, and
 * its `confirmed` flag tells the opener whether the account was activated.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';

import { AuthService } from '../../session/auth.service';
import { BackButtonPriority } from '../../util/enums';
import { errorBody } from '../../util/api-error';
import { CodeEntry } from '../code-digits/code-entry';
import { ModalService } from '../modal/modal.service';

export const FILL_ALL_FIELDS_ACTIVATION = 'Please fill in all required fields!';

/**
 * A list becomes one line per entry, so ['A', 'B'] gives 'A\nB'; undefined gives '', which lets
 * callers chain fallbacks with `||`.
 */
function joined(text: string | string[] | undefined): string {
  return Array.isArray(text) ? text.join('\n') : (text ?? '');
}

/** Activates a new account with the six-digit code e-mailed to it. */
@Component({
  selector: 'app-activate-user-modal',
  standalone: false,
  templateUrl: './activate-user-modal.component.html',
  styleUrls: ['./activate-user-modal.component.scss'],
})
export class ActivateUserModalComponent extends CodeEntry implements OnInit, OnDestroy {
  private readonly modalService = inject(ModalService);
  private readonly authService = inject(AuthService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The account to activate; set by the opener. */
  @Input() username = '';

  showSpinner = false;
  showSpinnerResend = false;

  ngOnInit(): void {
    this.takeBackButton(BackButtonPriority.MODAL);
    void this.focusFirstField();
  }

  ngOnDestroy(): void {
    this.release();
  }

  async verify(): Promise<void> {
    // One check at a time: a sixth digit or a paste during a check must not send the code again.
    if (this.showSpinner) return;
    if (!this.checkFilled(FILL_ALL_FIELDS_ACTIVATION)) return;
    this.error = '';
    this.showSpinner = true;
    try {
      await this.authService.activateUser({ token: this.code(), username: this.username });
      await this.closeModalSuccess();
    } catch (error) {
      const body = errorBody(error);
      // An absent or empty `error` falls through to `message`.
      this.error = joined(body.error) || joined(body.message);
    } finally {
      this.showSpinner = false;
      // The flags change after an await, so the view is marked for the next change detection pass.
      this.cdr.markForCheck();
    }
  }

  /**
   * Has its own flag, so a resend and a check don't block each other.
   */
  async resendCode(): Promise<void> {
    if (this.showSpinnerResend) return;
    this.showSpinnerResend = true;
    try {
      await this.authService.sendMailForUserActivation(this.username);
    } catch (error) {
      this.error = joined(errorBody(error).error);
    } finally {
      this.showSpinnerResend = false;
      this.cdr.markForCheck();
    }
  }

  /**
   * Ignored during a check; otherwise the modal could report `confirmed: false` for an account
   * that is just being activated.
   */
  async backButtonClicked(): Promise<void> {
    if (this.showSpinner) return;
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }

  async closeModalSuccess(): Promise<void> {
    await this.modalService.closeModal({ dismissed: true, confirmed: true });
  }
}
