import { Component } from '@angular/core';

// Stands in until the screen itself is built, so routes, guards and deep links work end to end.
@Component({
  selector: 'app-buying',
  standalone: false,
  template: `
    <app-header-tabs tab="buying" (searchValueEmit)="onSearch($event)"></app-header-tabs>
    <ion-content class="ion-padding">
      <h1 class="tab-placeholder-title">Buying</h1>
      @if (searchText) {
        <p class="tab-search-text">{{ searchText }}</p>
      }
    </ion-content>
  `,
})
export class BuyingPage {
  /** The tab header's latest search text. */
  protected searchText = '';

  onSearch(text: string): void {
    this.searchText = text;
  }
}
