import { Component } from '@angular/core';

/** Placeholder for screens that are not ready yet. */
@Component({
  selector: 'app-coming-soon',
  standalone: false,
  template: `
    <div class="shared-view">
      <ion-icon class="coming-soon-icon" name="hourglass-outline" aria-hidden="true"></ion-icon>
      <h2 class="shared-view-title">Coming Soon!</h2>
      <p class="shared-view-subtitle">
        We are thrilled to announce that something extraordinary is currently in the works, and the excitement is
        palpable!
      </p>
    </div>
  `,
  styleUrls: ['../shared-view.scss'],
  styles: `
    .coming-soon-icon {
      font-size: 120px;
      color: var(--ion-color-primary);
      margin-bottom: 20px;
    }
  `,
})
export class ComingSoonComponent {}
