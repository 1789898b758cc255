import { Component } from '@angular/core';

// Stands in until the screen itself is built, so routes, guards and deep links work end to end.
@Component({
  selector: 'app-how-to-use',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>How to use</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class HowToUsePage {}
