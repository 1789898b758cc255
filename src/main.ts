/*
 * Starts the app in the browser: it applies production mode, calls the first-page prefetch for the
 * current path, then bootstraps AppModule.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/core/app/app.module';
import { prefetchFirstPage } from './app/core/app/first-page';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

prefetchFirstPage(location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
