import { Component } from '@angular/core';

// Stands in until the screen itself is built, so routes, guards and deep links work end to end.
@Component({
  selector: 'app-convert-store-credits',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Convert store credit</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class ConvertStoreCreditsPage {}
