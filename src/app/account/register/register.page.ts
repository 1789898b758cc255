import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { RegisterCustomerRequest, UserService } from '../../core/api/user.service';
import { ActivationOutcome, ActivationPrompt } from '../../core/session/auth-prompts';
import { AuthService } from '../../core/session/auth.service';
import { StorageService } from '../../core/session/storage.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { KeyboardService, followKeyboardShown } from '../../core/ui/keyboard/keyboard.service';
import { RegisterField, buildRegisterForm, fieldMessages } from './register-form';

export const REQUIRED_VALUES_TEXT = 'Please provide all the required values!';
export const REQUIRED_VALUES_TITLE = 'Required values missing!';
export const REGISTERED_TOAST = 'Successfull registration, you can now log in!';

/** Creates a customer account, then activates it with the e-mailed code and signs in. */
@Component({
  selector: 'app-register',
  standalone: false,
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly activationPrompt = inject(ActivationPrompt);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly keyboard = inject(KeyboardService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly registerForm = buildRegisterForm(this.userService);

  termsAndConditions = false;
  showSpinner = false;
  keyBoardShown = false;

  private stopFollowingKeyboard: () => void = () => undefined;

  ngOnInit(): void {
    this.stopFollowingKeyboard = followKeyboardShown(this.keyboard, (shown) => {
      this.keyBoardShown = shown;
      this.cdr.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this.stopFollowingKeyboard();
  }

  get canRegister(): boolean {
    return this.termsAndConditions && !this.showSpinner;
  }

  /** A field's lines: only once the form was changed and the field was both left and changed. */
  messages(field: RegisterField): string[] {
    const control = this.registerForm.controls[field];
    if (!this.registerForm.dirty || !control.touched || !control.dirty) return [];
    return fieldMessages(field, control.errors);
  }

  onTermsChange(checked: boolean): void {
    this.termsAndConditions = checked;
  }

  navigateToUrl(event: Event, url: string): void {
    event.preventDefault();
    void this.navCtrl.navigateForward(url);
  }

  navigateToLogin(): void {
    void this.navCtrl.navigateForward('/login');
  }

  async register(): Promise<void> {
    // Enter in the confirmation field acts only while the button would.
    if (!this.canRegister) return;
    // Not valid also while a server check is still running.
    if (!this.registerForm.valid) {
      await this.alerts.showErrorAlert(REQUIRED_VALUES_TEXT, REQUIRED_VALUES_TITLE);
      this.revealAllMessages();
      return;
    }
    const value = this.registerForm.getRawValue();
    const request: RegisterCustomerRequest = {
      firstName: value.firstName,
      lastName: value.lastName,
      username: value.username,
      email: value.email,
      password: value.password,
      confirmPassword: value.confirmPassword,
    };
    this.showSpinner = true;
    try {
      await this.userService.register(request);
    } catch (error) {
      void this.alerts.handleHttpErrorsAlert(error);
      this.stopSpinner();
      return;
    }
    // The account exists from here on: whatever keeps the prompt from opening leads to the sign-in page.
    let outcome: ActivationOutcome;
    try {
      outcome = await this.activationPrompt.open(request.username);
    } catch (error) {
      console.log('Activation prompt failed to open:', error);
      outcome = { opened: false };
    }
    this.stopSpinner();
    void this.afterActivation(outcome, request);
  }

  private async afterActivation(outcome: ActivationOutcome, request: RegisterCustomerRequest): Promise<void> {
    const confirmed = outcome.opened ? await outcome.confirmed.catch(() => false) : false;
    if (!confirmed) {
      await this.navCtrl.navigateRoot('/login', { animationDirection: 'back' });
      await this.alerts.showErrorToast(REGISTERED_TOAST);
      return;
    }
    // A failed write only costs the prefill on the sign-in page; the sign-in goes on.
    await this.storage
      .setUserUsername(request.username)
      .catch((error) => console.log('Storing the username failed:', error));
    try {
      const user = await this.auth.login({ username: request.username, password: request.password });
      if (user) await this.navCtrl.navigateRoot('/tabs/selling', { animationDirection: 'forward' });
    } catch (error) {
      // Without a network the account is active but not signed in: say why and offer the sign-in page.
      void this.alerts.showErrorAlert(this.alerts.prepareHttpErrorMsg(error));
      await this.navCtrl.navigateRoot('/login', { animationDirection: 'back' });
    }
  }

  private revealAllMessages(): void {
    this.registerForm.markAsDirty();
    this.registerForm.markAllAsTouched();
    for (const control of Object.values(this.registerForm.controls)) {
      control.markAsDirty();
    }
    this.cdr.markForCheck();
  }

  private stopSpinner(): void {
    this.showSpinner = false;
    this.cdr.markForCheck();
  }
}
