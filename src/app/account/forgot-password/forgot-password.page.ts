/*
 * Takes a username or e-mail address, asks the server for a reset and moves on to the page that
 * confirms it. A failed request shows an alert and leaves the user here with the entry kept. The
 * spinner flag covers both the request and the navigation after it.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { UserService } from '../../core/api/user.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { keyboardShownSignal } from '../forms/page-signals';

export const USERNAME_OR_EMAIL_MISSING = 'Please enter your username or email!';

/** Asks the server to e-mail a password-reset link for a username or e-mail address. */
@Component({
  selector: 'app-forgot-password',
  standalone: false,
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
})
export class ForgotPasswordPage {
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  usernameOrEmail = '';
  showSpinner = false;
  protected readonly keyBoardShown = keyboardShownSignal();

  async sendEmail(): Promise<void> {
    if (this.showSpinner) return;
    // Copied before the awaits, so the next page names the value that was sent even if the field
    // changes meanwhile.
    const usernameOrEmail = this.usernameOrEmail;
    if (usernameOrEmail === '') {
      await this.alerts.showErrorAlert(USERNAME_OR_EMAIL_MISSING, 'Required values!');
      return;
    }
    this.showSpinner = true;
    try {
      await this.userService.resetPasswordToken(usernameOrEmail);
      // Reached only when the request succeeded, since a rejection jumps to the catch. Login and
      // this page leave the stack.
      await this.navCtrl.navigateRoot('/reset-password-email', {
        animationDirection: 'forward',
        queryParams: { usernameOrEmail },
      });
    } catch (error) {
      void this.alerts.handleHttpErrorsAlert(error, 'Error!');
    } finally {
      this.showSpinner = false;
      this.cdr.markForCheck();
    }
  }

  /** Back one page; opened by its address alone, there is none, so the sign-in page instead. */
  async naviageBack(): Promise<void> {
    // Read before the pop, for comparison: if the address is the same afterwards, nothing was
    // popped.
    const url = this.router.url;
    await this.navCtrl.pop();
    if (this.router.url === url) {
      await this.navCtrl.navigateRoot('/login', { animationDirection: 'back' });
    }
  }
}
