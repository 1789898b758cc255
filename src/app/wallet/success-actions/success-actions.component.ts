import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

const FORWARD = { animated: true, animationDirection: 'forward' } as const;

/**
 * The two ways on from a wallet success page: "Back to home" opens `home` as the new root,
 * "Contact Support" opens the contact page over it. It sits in the page's own footer: Ionic's
 * page transitions look for the content and the footer as the page's direct children.
 */
@Component({
  selector: 'app-success-actions',
  standalone: false,
  template: `
    <ion-button class="success-home" expand="block" (click)="goHome()">Back to home</ion-button>
    <ion-button class="success-support" expand="block" fill="outline" (click)="contactSupport()">
      Contact Support
    </ion-button>
  `,
  // The buttons stay the footer's own flex items.
  styles: ':host { display: contents; }',
})
export class SuccessActionsComponent {
  private readonly navCtrl = inject(NavController);

  @Input({ required: true }) home!: string;

  goHome(): Promise<boolean> {
    return this.navCtrl.navigateRoot(this.home, FORWARD);
  }

  contactSupport(): Promise<boolean> {
    return this.navCtrl.navigateForward('/contact-us', FORWARD);
  }
}
