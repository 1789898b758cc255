import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { UserService } from '../../core/api/user.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { readyToSend } from '../../core/ui/forms/form-state';
import { keyboardShownSignal } from '../forms/page-signals';
import { newPasswordControls } from '../forms/password-rules';

export const PASSWORD_CHANGED = 'The password has been successfully changed.';

/** What the e-mailed reset link opens. The token stays in memory: never logged, never in analytics. */
@Component({
  selector: 'app-reset-password',
  standalone: false,
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
})
export class ResetPasswordPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly changePasswordForm = new FormGroup(newPasswordControls());
  showSpinner = false;
  protected readonly keyBoardShown = keyboardShownSignal();

  ngOnInit(): void {
    void this.checkToken();
  }

  async resetPassword(): Promise<void> {
    if (this.showSpinner || !readyToSend(this.changePasswordForm, this.alerts)) return;
    this.showSpinner = true;
    const { newPassword, confirmNewPassword } = this.changePasswordForm.getRawValue();
    try {
      const reply = await this.userService.changeUserPasswordWithToken(
        { newPassword, confirmNewPassword },
        this.token(),
      );
      if (passwordWasReset(reply)) {
        await this.alerts.showErrorToast(PASSWORD_CHANGED);
        await this.navigateBack();
      }
    } catch (error) {
      void this.refuse(error, 'Bad Request!');
    } finally {
      this.showSpinner = false;
      this.cdr.markForCheck();
    }
  }

  navigateBack(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/login', { animationDirection: 'back' });
  }

  private async checkToken(): Promise<void> {
    try {
      await this.userService.checkTokenValidation(this.token(), 'reset_password');
    } catch (error) {
      await this.refuse(error, 'Forbidden!');
    }
  }

  /** A refused link or reset: the server's text, and its one button leads to the sign-in page. */
  private refuse(error: unknown, title: string): Promise<void> {
    return this.alerts.handleHttpErrorsAlert(error, title, {
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => void this.navigateBack() }],
    });
  }

  private token(): string {
    return this.route.snapshot.paramMap.get('token') ?? '';
  }
}

/** False, 0, null or an empty body mean nothing was changed. */
export function passwordWasReset(reply: unknown): boolean {
  if (reply === false || reply === 0 || reply === null || reply === undefined || reply === '') return false;
  return !(typeof reply === 'object' && Object.keys(reply as object).length === 0);
}
