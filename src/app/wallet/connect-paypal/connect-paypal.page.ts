import { Component, OnDestroy, inject } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { UserService } from '../../core/api/user.service';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { showMissingValues } from '../../core/ui/forms/form-state';
import { sleep } from '../../core/util/utils';
import { PaypalField, buildPaypalForm, paypalFieldMessages } from './paypal-form';

const FORWARD = { animated: true, animationDirection: 'forward' } as const;
export const SUCCESS_VIEW_MS = 1500;

/** Registers the PayPal address payouts go to, then goes back to the page that opened it. */
@Component({
  selector: 'app-connect-paypal',
  standalone: false,
  templateUrl: './connect-paypal.page.html',
  styleUrls: ['./connect-paypal.page.scss'],
})
export class ConnectPaypalPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly userService = inject(UserService);
  private readonly alerts = inject(CustomAlertService);

  readonly connectPaypalForm = buildPaypalForm();
  showSpinner = false;
  showSuccessView = false;

  /** Set once another page covers or replaces this one: the delayed way back must not pop that page. */
  private left = false;

  ionViewWillEnter(): void {
    this.left = false;
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /** A field's lines show once the form is dirty and that field has been edited and left. */
  messages(field: PaypalField): string[] {
    const control = this.connectPaypalForm.controls[field];
    if (!this.connectPaypalForm.dirty || !control.touched || !control.dirty) return [];
    return paypalFieldMessages(field, control.errors);
  }

  async continue(): Promise<void> {
    if (this.showSpinner) return;
    const form = this.connectPaypalForm;
    if (form.invalid) {
      await showMissingValues(form, this.alerts);
      return;
    }
    this.showSpinner = true;
    try {
      try {
        await this.userService.addPaypalEmail(form.controls.email.value);
      } catch (error) {
        await this.alerts.handleHttpErrorsAlert(error);
        return;
      }
      this.showSuccessView = true;
      await sleep(SUCCESS_VIEW_MS);
      if (!this.left) await this.navigateBack();
    } finally {
      this.showSpinner = false;
    }
  }

  navigateToUrl(event: Event, url: string): Promise<boolean> {
    event.preventDefault();
    return this.navCtrl.navigateForward(url, FORWARD);
  }

  /** One page back; opened straight from an address, there is none, so the tabs take its place. */
  async navigateBack(): Promise<void> {
    if (this.outlet && !this.outlet.canGoBack()) {
      await this.navCtrl.navigateRoot('/tabs', { animated: true, animationDirection: 'back' });
      return;
    }
    await this.navCtrl.pop();
  }
}
