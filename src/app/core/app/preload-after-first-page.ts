import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { BehaviorSubject, Observable, catchError, filter, finalize, firstValueFrom, from, of, switchMap } from 'rxjs';

import { FirstPageIdleService } from '../session/platform/first-page-idle.service';

/**
 * Every page module is loaded in the background, as with preloading all modules, but only once the
 * first page is shown and the browser is idle, so the first page does not share the network with 45 others.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPage implements PreloadingStrategy {
  private readonly idle = inject(FirstPageIdleService);
  private readonly pending = new BehaviorSubject(0);
  private started = false;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.started = true;
    this.pending.next(this.pending.value + 1);
    // `load` also preloads the loaded module's own child routes before it completes.
    return from(this.idle.whenIdle()).pipe(
      switchMap(() => load()),
      // A module that cannot load now (offline) loads when its page is opened.
      catchError(() => of(null)),
      finalize(() => this.pending.next(this.pending.value - 1)),
    );
  }

  /** Settles once the background loading has started and nothing is left to load. */
  async settled(): Promise<void> {
    await this.idle.whenIdle();
    if (!this.started) return;
    await firstValueFrom(this.pending.pipe(filter((count) => count === 0)));
  }
}
