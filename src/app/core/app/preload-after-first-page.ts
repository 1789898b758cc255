import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { BehaviorSubject, Observable, Subscription, catchError, filter, finalize, firstValueFrom, of } from 'rxjs';

import { FirstPageIdleService, whenBrowserIdle } from '../session/platform/first-page-idle.service';

/**
 * Every page module is loaded in the background, as with preloading all modules, but only once the
 * first page is shown and the browser is idle, and one module per idle moment: started all at once,
 * the 45 loads would hold the main thread for one long stretch while the first page is in use.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPage implements PreloadingStrategy {
  private readonly idle = inject(FirstPageIdleService);
  private readonly pending = new BehaviorSubject(0);
  private readonly waiting: (() => void)[] = [];
  private started = false;
  private starting = false;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.started = true;
    return new Observable<unknown>((subscriber) => {
      this.pending.next(this.pending.value + 1);
      let loading: Subscription | undefined;
      let cancelled = false;
      this.waiting.push(() => {
        if (cancelled) return;
        // `load` also preloads the loaded module's own child routes before it completes.
        loading = load()
          // A module that cannot load now (offline) loads when its page is opened.
          .pipe(catchError(() => of(null)))
          .subscribe(subscriber);
      });
      void this.idle.whenIdle().then(() => this.startNext());
      return () => {
        cancelled = true;
        loading?.unsubscribe();
      };
    }).pipe(finalize(() => this.pending.next(this.pending.value - 1)));
  }

  /** Settles once the background loading has started and nothing is left to load. */
  async settled(): Promise<void> {
    await this.idle.whenIdle();
    if (!this.started) return;
    await firstValueFrom(this.pending.pipe(filter((count) => count === 0)));
  }

  private startNext(): void {
    if (this.starting) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.starting = true;
    next();
    whenBrowserIdle(() => {
      this.starting = false;
      this.startNext();
    }, 0);
  }
}
