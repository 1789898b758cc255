/*
 * Collects a reason and sends it as a request to close the account, then swaps the form for a
 * result. Sending locks the sheet: `setSending` blocks dismissal and a second request until the
 * reply or failure is in. A reply of either kind opens the result view, while a lost connection
 * leaves the form in place with its text. The two closing methods differ only in the `confirmed`
 * flag they hand to the modal service.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ModalService } from '../../../core/ui/modal/modal.service';
import { ApiErrorBody } from '../../../core/util/models';
import { revealAllMessages } from '../../../core/ui/forms/form-state';
import { onlineSignal } from '../../forms/page-signals';
import { AccountCloseService } from '../account-close.service';

export const REQUEST_SENT_TITLE = 'Request successfully submitted.';
export const REQUEST_SENT_SUBTITLE = "You'll be notified by email about approval or denial of your request.";

/** The close-account sheet: a reason goes to an administrator, who answers by e-mail. */
@Component({
  selector: 'app-delete-account-modal',
  standalone: false,
  templateUrl: './delete-account-modal.component.html',
  styleUrls: ['./delete-account-modal.component.scss'],
})
export class DeleteAccountModalComponent {
  private readonly accountClose = inject(AccountCloseService);
  private readonly modalService = inject(ModalService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The sheet itself, given by the framework: only used to switch dismissal off while sending. */
  @Input() modal?: HTMLIonModalElement;

  /**
   * `nonNullable` keeps the value a string even after a reset, so it can be trimmed without a null
   * check.
   */
  readonly closeAccountForm = new FormGroup({
    reason: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * Doubles as the lock that `deleteAccount` and both closing methods test first.
   */
  showSpinner = false;
  /**
   * True once there is a result to show, good or bad; `success` tells which.
   */
  wrapper_show = false;
  success = false;
  responseMessage = '';
  subtitle = '';
  noConnectionError = false;
  /** Followed from the sheet's creation until it closes. */
  protected readonly online = onlineSignal();

  /**
   * Needs the control both touched and dirty, so an untouched form shows no error until a submit
   * reveals the messages.
   */
  protected get reasonRequiredShown(): boolean {
    const reason = this.closeAccountForm.controls.reason;
    return this.closeAccountForm.dirty && reason.touched && reason.dirty && reason.hasError('required');
  }

  async deleteAccount(): Promise<void> {
    // One request per sheet at a time: a second tap meanwhile would ask twice.
    if (this.showSpinner) return;
    if (this.closeAccountForm.invalid) {
      revealAllMessages(this.closeAccountForm);
      return;
    }
    // Set before the first `await`, so a second tap already finds the lock on.
    this.setSending(true);
    const reason = this.closeAccountForm.controls.reason.value;
    // Trimming only decides whether there is anything to send; the request carries the reason
    // untrimmed.
    if (reason.trim() === '') {
      this.setSending(false);
      return;
    }
    try {
      await this.accountClose.sendRequestToAdminToCloseAccount({ userMessage: reason });
      this.wrapper_show = true;
      this.responseMessage = REQUEST_SENT_TITLE;
      this.subtitle = REQUEST_SENT_SUBTITLE;
      this.success = true;
    } catch (error) {
      // Status 0 means that no response came, so there is no server text to show and the form
      // stays for another try.
      if (error instanceof HttpErrorResponse && error.status === 0) {
        this.noConnectionError = true;
      } else {
        this.success = false;
        this.responseMessage = errorText(error);
        this.wrapper_show = true;
      }
    } finally {
      // Runs after success and failure alike; without it the sheet could no longer be closed.
      this.setSending(false);
    }
  }

  async backButtonClicked(): Promise<void> {
    if (this.showSpinner) return;
    await this.modalService.closeModal({ dismissed: true, confirmed: false });
  }

  async closeModalSuccess(): Promise<void> {
    if (this.showSpinner) return;
    await this.modalService.closeModal({ dismissed: true, confirmed: true });
  }

  /** Keeps touches in the form from dragging the sheet. */
  protected keepTouch(event: Event): void {
    event.stopPropagation();
  }

  /**
   * Spinner and dismissal change together, so the sheet can't be swiped away while the lock is on.
   */
  private setSending(on: boolean): void {
    this.showSpinner = on;
    if (this.modal) this.modal.canDismiss = !on;
    this.cdr.markForCheck();
  }
}

/** The `error` text of the reply body; empty when it has none. */
function errorText(error: unknown): string {
  if (!(error instanceof HttpErrorResponse)) return '';
  const body = error.error as ApiErrorBody | null;
  // `typeof null` is "object", hence the extra null test; a plain-text body gives no title.
  const text = typeof body === 'object' && body !== null ? body.error : undefined;
  // A list of messages becomes one line each: `['a', 'b']` gives "a", a line break and "b".
  if (Array.isArray(text)) return text.join('\n');
  return typeof text === 'string' ? text : '';
}
