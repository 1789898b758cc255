/*
 * Collects the current password and a new one twice, sends them to the server and then leaves the
 * page. The validators sit in the form, and save() passes through the readiness check before it
 * sends anything. The spinner flag marks a request in progress and also blocks a second one.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { UserService } from '../../core/api/user.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { messagesShown, readyToSend } from '../../core/ui/forms/form-state';
import { onlineSignal } from '../forms/page-signals';
import { newPasswordControls } from '../forms/password-rules';

const CURRENT_PASSWORD_REQUIRED = 'Current password is required.';
export const PASSWORD_CHANGED = 'The password has been successfully changed.';

/** Replaces the password of the signed-in user; the session and its tokens stay as they are. */
@Component({
  selector: 'app-change-password',
  standalone: false,
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
})
export class ChangePasswordPage {
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * The spread adds newPassword and confirmNewPassword. Their validators find each other by these
   * names within the same group, so renaming one key here would break the match check.
   */
  readonly changePasswordForm = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    ...newPasswordControls(),
  });
  showSpinner = false;
  protected readonly online = onlineSignal();

  protected get currentPasswordMessages(): string[] {
    const control = this.changePasswordForm.controls.currentPassword;
    return messagesShown(this.changePasswordForm, control) && control.hasError('required')
      ? [CURRENT_PASSWORD_REQUIRED]
      : [];
  }

  async save(): Promise<void> {
    // The flag is set before the first await, so a second tap while the request runs returns here.
    if (this.showSpinner || !readyToSend(this.changePasswordForm, this.alerts)) return;
    this.showSpinner = true;
    const { newPassword, confirmNewPassword, currentPassword } = this.changePasswordForm.getRawValue();
    try {
      await this.userService.changeUserPassword({ newPassword, confirmNewPassword, currentPassword });
      void this.alerts.showErrorToast(PASSWORD_CHANGED);
    } catch (error) {
      // The error is handled here and not rethrown, so the pop at the end runs after a failure
      // too.
      void this.alerts.handleHttpErrorsAlert(error, 'Error!');
    } finally {
      this.showSpinner = false;
      // The flag changes after an await, so the view is marked to be checked and the spinner
      // disappears.
      this.cdr.markForCheck();
    }
    // Whatever the outcome: back to the hub, where the note or the alert shows.
    await this.navCtrl.pop();
  }
}
