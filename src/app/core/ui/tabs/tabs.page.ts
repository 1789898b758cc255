import { Component } from '@angular/core';

// Stands in for the tabs shell: a bare tab bar over the four tab pages.
@Component({
  selector: 'app-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="selling"><ion-label>Selling</ion-label></ion-tab-button>
        <ion-tab-button tab="buying"><ion-label>Buying</ion-label></ion-tab-button>
        <ion-tab-button tab="activity"><ion-label>Activity</ion-label></ion-tab-button>
        <ion-tab-button tab="notifications"><ion-label>Notifications</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {}
