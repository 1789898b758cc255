import { Component } from '@angular/core';

/** What a search with no match shows. */
@Component({
  selector: 'app-no-results',
  standalone: false,
  template: `
    <div class="shared-view">
      <h2 class="shared-view-title">Oops! No results found.</h2>
      <p class="shared-view-subtitle">Please make sure your words are spelled correctly.</p>
    </div>
  `,
  styleUrls: ['../shared-view.scss'],
})
export class NoResultsComponent {}
