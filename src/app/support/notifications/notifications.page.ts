import { Component } from '@angular/core';

// Stands in until the screen itself is built, so routes, guards and deep links work end to end.
@Component({
  selector: 'app-notifications',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Notifications</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class NotificationsPage {}
