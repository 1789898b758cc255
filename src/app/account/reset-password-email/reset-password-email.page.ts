import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { UserService } from '../../core/api/user.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { AlertMessage } from '../../core/util/models';

export const EMAIL_RESENT = 'We have sent you another email with instructions.';

/** The three notice lines; without a name or address there is no middle line. */
export function sentEmailMessages(usernameOrEmail: string | null): AlertMessage[] {
  const messages: AlertMessage[] = [{ text: 'An email has been sent to your email address', class: 'normal' }];
  if (usernameOrEmail) messages.push({ text: usernameOrEmail, class: 'strong' });
  messages.push({ text: 'Instructions to reset your password have been sent.', class: 'normal' });
  return messages;
}

/** Tells the user the reset e-mail has gone out, and sends it again on request. */
@Component({
  selector: 'app-reset-password-email',
  standalone: false,
  templateUrl: './reset-password-email.page.html',
  styleUrls: ['./reset-password-email.page.scss'],
})
export class VerifyEmailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);

  readonly title = 'Check Your Email';
  usernameOrEmail: string | null = null;
  messages: AlertMessage[] = [];

  ngOnInit(): void {
    this.usernameOrEmail = this.route.snapshot.queryParamMap.get('usernameOrEmail');
    this.messages = sentEmailMessages(this.usernameOrEmail);
  }

  async resendEmail(): Promise<void> {
    // Opened by hand without a name or address: nothing to send again, so ask for one.
    if (!this.usernameOrEmail) {
      await this.navCtrl.navigateForward('/forgot-password', { animationDirection: 'forward' });
      return;
    }
    try {
      await this.userService.resetPasswordToken(this.usernameOrEmail);
      await this.alerts.showErrorToast(EMAIL_RESENT);
    } catch (error) {
      await this.alerts.handleHttpErrorsAlert(error, 'Error!');
    }
  }

  navigateBack(): void {
    void this.navCtrl.navigateRoot('/login', { animationDirection: 'forward' });
  }
}
