import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { UserService } from '../../core/api/user.service';
import { AppState } from '../../core/store/app/app.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ConnectionStatus } from '../../core/util/models';
import { REQUIRED_VALUES_TEXT, REQUIRED_VALUES_TITLE, messagesShown, revealAllMessages } from '../forms/form-state';
import { NewPasswordField, newPasswordControls, newPasswordMessages } from '../forms/password-rules';

export const PASSWORD_CHANGED = 'The password has been successfully changed.';

type ChangePasswordField = 'currentPassword' | NewPasswordField;

/** Replaces the password of the signed-in user; the session and its tokens stay as they are. */
@Component({
  selector: 'app-change-password',
  standalone: false,
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
})
export class ChangePasswordPage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly changePasswordForm = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    ...newPasswordControls(),
  });
  showSpinner = false;
  connectionStatus: ConnectionStatus = { connected: true, connectionType: 'unknown' };

  private connection?: Subscription;

  ngOnInit(): void {
    this.connection = this.store.select(AppState.getConnectionStatus).subscribe((status) => {
      if (status) this.connectionStatus = status;
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.connection?.unsubscribe();
  }

  protected messages(field: ChangePasswordField): string[] {
    const control = this.changePasswordForm.controls[field];
    if (!messagesShown(this.changePasswordForm, control)) return [];
    if (field === 'currentPassword') return control.hasError('required') ? ['Current password is required.'] : [];
    return newPasswordMessages(field, control.errors, '.');
  }

  async save(): Promise<void> {
    if (this.showSpinner) return;
    if (this.changePasswordForm.invalid) {
      void this.alerts.showErrorAlert(REQUIRED_VALUES_TEXT, REQUIRED_VALUES_TITLE);
      revealAllMessages(this.changePasswordForm);
      this.cdr.markForCheck();
      return;
    }
    this.showSpinner = true;
    const { newPassword, confirmNewPassword, currentPassword } = this.changePasswordForm.getRawValue();
    try {
      await this.userService.changeUserPassword({ newPassword, confirmNewPassword, currentPassword });
      void this.alerts.showErrorToast(PASSWORD_CHANGED);
    } catch (error) {
      void this.alerts.handleHttpErrorsAlert(error, 'Error!');
    } finally {
      this.showSpinner = false;
      this.cdr.markForCheck();
    }
    await this.navCtrl.pop();
  }
}
