import { Component, inject } from '@angular/core';

import { AnalyticsService } from '../session/analytics.service';
import { AuthService } from '../session/auth.service';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  constructor() {
    // Settles the sign-in state of this run as early as possible; the guards wait for it.
    inject(AuthService);
    // Page views from the first navigation on.
    inject(AnalyticsService);
  }
}
