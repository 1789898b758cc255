import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subscription, lastValueFrom } from 'rxjs';

import { AuthService } from '../../core/session/auth.service';
import { StorageKey, StorageService } from '../../core/session/storage.service';
import { RemoveCart } from '../../core/store/cart/cart.actions';
import { EmptyNavStack } from '../../core/store/tabs/tabs.actions';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { KeyboardService, followKeyboardShown } from '../../core/ui/keyboard/keyboard.service';
import { BackButtonPriority } from '../../core/util/enums';

/** Sign-in with username and password; `AuthService` talks to the server and explains refusals. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly store = inject(Store);
  private readonly alerts = inject(CustomAlertService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly keyboard = inject(KeyboardService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  loginGoBack = false;
  showSpinner = false;
  keyBoardShown = false;

  private backButton?: Subscription;
  private stopFollowingKeyboard: () => void = () => undefined;
  private destroyed = false;
  /** The stored username and the go-back wish, read once when the page opens. */
  private prepared: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      if (this.destroyed) return;
      // Kept while other pages lie on top: it only ends with the page.
      this.backButton = this.platform.backButton.subscribeWithPriority(BackButtonPriority.PAGE, () =>
        this.navigateBack(),
      );
    });
    this.stopFollowingKeyboard = followKeyboardShown(this.keyboard, (shown) => {
      this.keyBoardShown = shown;
      this.cdr.detectChanges();
    });
    this.prepared = Promise.all([this.prefillUsername(), this.readGoBack()]).then(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton?.unsubscribe();
    this.stopFollowingKeyboard();
  }

  async login(): Promise<void> {
    // The button is disabled meanwhile; Enter in the password field must not start a second one.
    if (this.showSpinner) return;
    const { username, password } = this.loginForm.getRawValue();
    if (username === '' || password === '') return;
    this.showSpinner = true;
    try {
      const user = await this.auth.login({ username, password });
      if (user) await this.afterSignIn(username);
    } catch (error) {
      void this.alerts.handleHttpErrorsAlert(error);
    } finally {
      this.showSpinner = false;
      this.cdr.markForCheck();
    }
  }

  /** Header arrow and hardware back button: back one page, or the intro when nothing lies below. */
  async navigateBack(): Promise<void> {
    const url = this.router.url;
    await this.navCtrl.pop();
    if (this.router.url === url) {
      await this.navCtrl.navigateRoot('/intro');
    }
  }

  navigateToForgotPasswordPage(): void {
    void this.navCtrl.navigateForward('/forgot-password');
  }

  navigateToRegister(): void {
    void this.navCtrl.navigateForward('/register');
  }

  private async afterSignIn(username: string): Promise<void> {
    await lastValueFrom(this.store.dispatch(new EmptyNavStack()), { defaultValue: undefined });
    // The session exists already; a failed write only costs the prefill next time.
    await this.storage.setUserUsername(username).catch((error) => console.log('Storing the username failed:', error));
    await this.prepared;
    if (this.loginGoBack) {
      // Back to the selling step that sent the guest here; a reload may have left nothing below.
      const url = this.router.url;
      await this.navCtrl.pop();
      if (this.router.url === url) await this.openSellingTab();
    } else {
      await this.openSellingTab();
    }
    this.store.dispatch(new RemoveCart());
  }

  private openSellingTab(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/tabs/selling', { animationDirection: 'forward' });
  }

  private async prefillUsername(): Promise<void> {
    try {
      const username = await this.storage.getUserUsername();
      const field = this.loginForm.controls.username;
      // Whatever the user typed meanwhile wins.
      if (username && field.value === '') {
        field.setValue(username);
        this.cdr.markForCheck();
      }
    } catch (error) {
      console.log('Reading the last username failed:', error);
    }
  }

  private async readGoBack(): Promise<void> {
    try {
      if ((await this.storage.get(StorageKey.LOGIN_GO_BACK)) === true) {
        this.loginGoBack = true;
        this.storage.remove(StorageKey.LOGIN_GO_BACK).catch(() => undefined);
      }
    } catch (error) {
      console.log('Reading login_go_back failed:', error);
    }
  }
}
