import { inject, Injectable, Injector } from '@angular/core';
import { Store } from '@ngxs/store';
import {
  getActionTypeFromInstance,
  getValue,
  InitState,
  NgxsNextPluginFn,
  NgxsPlugin,
  setValue,
  UpdateState,
} from '@ngxs/store/plugins';
import { catchError, concatMap, from, map, Observable, of, Subscription, take, tap, toArray } from 'rxjs';

import { GlobalService } from '../global.service';
import {
  AsyncStorageEngine,
  PERSISTENCE_OPTIONS,
  STORAGE_ENGINE,
  StorageEngine,
  WHOLE_STATE_KEY,
} from './persistence.model';
import { SyncStorageEngineAdapter } from './sync-storage-engine.adapter';

export const DESERIALIZE_ERROR = 'Error ocurred while deserializing the store value, falling back to empty object.';
export const SERIALIZE_ERROR = 'Error ocurred while serializing the store value, value not updated.';

/** How often a held action tests whether the restore has finished. */
const GATE_POLL_MS = 25;

type PlainState = Record<string, unknown>;

function toAsyncEngine(engine: StorageEngine): AsyncStorageEngine {
  return typeof engine.length === 'function'
    ? (engine as AsyncStorageEngine)
    : new SyncStorageEngineAdapter(engine as never);
}

function isRestoreAction(action: unknown): boolean {
  const type = getActionTypeFromInstance(action);
  return type === InitState.type || type === UpdateState.type;
}

/**
 * Restores the persisted slices before any other action reaches the store, then writes them back after every action.
 * Actions that arrive during the restore wait at a gate and go on afterwards in the order they were dispatched.
 */
@Injectable()
export class StatePersistencePlugin implements NgxsPlugin {
  private readonly options = inject(PERSISTENCE_OPTIONS);
  private readonly engine = toAsyncEngine(inject(STORAGE_ENGINE));
  private readonly global = inject(GlobalService);
  private readonly injector = inject(Injector);

  private stateInitialized = false;
  private readonly held: (() => void)[] = [];
  private poll?: ReturnType<typeof setInterval>;

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  handle(state: any, action: any, next: NgxsNextPluginFn): Observable<any> {
    return new Observable((subscriber) => {
      let inner: Subscription | undefined;
      const go = () => {
        inner = (isRestoreAction(action) ? this.restore(state, action, next) : this.pass(action, next)).subscribe(
          subscriber,
        );
      };
      // Never synchronous: the gate is tested on the next turn of the event loop at the earliest.
      const first = setTimeout(() => this.gate(action, go), 0);
      return () => {
        clearTimeout(first);
        inner?.unsubscribe();
      };
    });
  }

  private gate(action: unknown, go: () => void): void {
    if (isRestoreAction(action) || (this.stateInitialized && this.held.length === 0)) {
      go();
      return;
    }
    this.held.push(go);
    this.poll ??= setInterval(() => this.release(), GATE_POLL_MS);
  }

  private release(): void {
    if (!this.stateInitialized) return;
    clearInterval(this.poll);
    this.poll = undefined;
    // In dispatch order; each sees the state its predecessors left.
    for (const go of this.held.splice(0)) go();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private pass(action: unknown, next: NgxsNextPluginFn): Observable<any> {
    // A held action is handled on the store's state of the time it goes on, not the one it was dispatched on.
    const current = this.injector.get(Store).snapshot();
    return next(current, action).pipe(tap((nextState: PlainState) => this.write(nextState)));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private restore(state: PlainState, action: any, next: NgxsNextPluginFn): Observable<any> {
    const keys = this.keysToRestore(action);
    return from(keys).pipe(
      concatMap((key) =>
        this.engine.getItemObs(key).pipe(
          take(1),
          map((value) => ({ key, value })),
          catchError(() => {
            // Unreadable text: start that slice from its defaults rather than stall the whole start.
            console.log(DESERIALIZE_ERROR);
            return of({ key, value: null as unknown });
          }),
        ),
      ),
      toArray(),
      concatMap((answers) => {
        let restored = state;
        let migrated = false;
        for (const { key, value } of answers) {
          const answer = this.fold(key, value, restored);
          if (answer === undefined) continue;
          migrated ||= answer.migrated;
          restored =
            key === WHOLE_STATE_KEY
              ? { ...restored, ...(answer.value as PlainState) }
              : (setValue(restored, key, answer.value) as PlainState);
        }
        if (!this.stateInitialized) {
          this.stateInitialized = true;
          this.global.setStateInitialized(true);
        }
        return next(restored, action).pipe(
          tap((nextState: PlainState) => {
            if (migrated) this.write(nextState);
          }),
        );
      }),
    );
  }

  /** The value a slice is replaced by, or undefined to leave it as it is. */
  private fold(key: string, stored: unknown, state: PlainState): { value: unknown; migrated: boolean } | undefined {
    let value: unknown = null;
    if (stored !== null && stored !== undefined) {
      try {
        value = this.options.deserialize(stored);
      } catch {
        console.log(DESERIALIZE_ERROR);
        value = null;
      }
    }
    const absent = value === null || value === undefined;
    const base = absent ? (key === WHOLE_STATE_KEY ? state : getValue(state, key)) : value;
    const result = this.migrate(key, base);
    if (result.migrated) return result;
    return absent ? undefined : { value, migrated: false };
  }

  private migrate(key: string, value: unknown): { value: unknown; migrated: boolean } {
    let migrated = false;
    for (const strategy of this.options.migrations) {
      const version =
        value && typeof value === 'object' ? getValue(value, strategy.versionKey ?? 'version') : undefined;
      const keyMatch = strategy.key ? strategy.key === key : key === WHOLE_STATE_KEY;
      if (version === strategy.version && keyMatch) {
        value = strategy.migrate(value);
        migrated = true;
      }
    }
    return { value, migrated };
  }

  private keysToRestore(action: { addedStates?: PlainState }): string[] {
    if (getActionTypeFromInstance(action) !== UpdateState.type) return this.options.key;
    const added = action.addedStates ?? {};
    return this.options.key.filter((key) => key === WHOLE_STATE_KEY || key.split('.')[0] in added);
  }

  private write(state: PlainState): void {
    for (const key of this.options.key) {
      try {
        const slice = key === WHOLE_STATE_KEY ? state : getValue(state, key);
        this.engine.setItem(key, this.options.serialize(slice));
      } catch {
        console.log(SERIALIZE_ERROR);
      }
    }
  }
}
