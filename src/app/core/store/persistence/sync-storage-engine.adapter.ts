/*
 * Each read reaches the engine when the method is called, not on subscription; `of` then hands
 * that one value to every subscriber and completes. An exception from the engine is therefore
 * thrown at the caller, not sent through the stream.
 */
import { Observable, of } from 'rxjs';

import { AsyncStorageEngine, SyncStorageEngine } from './persistence.model';

/** Gives a synchronous engine the stream-shaped reads the persistence plugin expects. */
export class SyncStorageEngineAdapter implements AsyncStorageEngine {
  constructor(private readonly engine: SyncStorageEngine) {}

  length(): Observable<number> {
    return of(this.engine.length);
  }

  getItemObs(key: string): Observable<unknown> {
    return of(this.engine.getItem(key));
  }

  setItem(key: string, value: unknown): void {
    this.engine.setItem(key, value);
  }

  removeItem(key: string): void {
    this.engine.removeItem(key);
  }

  clear(): void {
    this.engine.clear();
  }

  key(position: number): Observable<string | null> {
    return of(this.engine.key(position));
  }
}
