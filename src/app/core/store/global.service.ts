import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Announces that the persisted slices have been restored. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly stateInitialized = new BehaviorSubject<boolean>(false);

  /** Replays the current value to late subscribers. */
  getStateInitialized(): Observable<boolean> {
    return this.stateInitialized.asObservable();
  }

  setStateInitialized(value: boolean): void {
    this.stateInitialized.next(value);
  }
}
