/*
 * Shows a picture, two lines of text from its inputs and a "Sign in" button that leads to the
 * login page. It does not check whether anyone is signed in; the page decides when to show it.
 */
import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** Stands in for content that needs an account. */
@Component({
  selector: 'app-navigate-to-sign-in',
  standalone: false,
  template: `
    <div class="shared-view">
      <img class="shared-view-icon" src="assets/icon/sign_in_icon.svg" alt="" width="100" height="100" />
      <h2 class="shared-view-title">{{ title }}</h2>
      <p class="shared-view-subtitle">{{ subTitle }}</p>
      <ion-button class="shared-view-sign-in" expand="block" (click)="navigateToLogin()">Sign in</ion-button>
    </div>
  `,
  styleUrls: ['../shared-view.scss'],
})
export class NavigateToSignInComponent {
  private readonly navCtrl = inject(NavController);

  @Input() title = '';
  @Input() subTitle = '';

  navigateToLogin(): Promise<boolean> {
    // Sets /login as the root instead of pushing it onto the navigation stack.
    return this.navCtrl.navigateRoot('/login', { animated: true, animationDirection: 'forward' });
  }
}
