import { InjectionToken } from '@angular/core';
import { StateToken, ɵStateClass as StateClass } from '@ngxs/store/internals';
import { Observable } from 'rxjs';

/** Stands for the whole store in `key`. */
export const WHOLE_STATE_KEY = '@@STATE';

/** An engine whose reads answer with a one-value stream; writes are started, not awaited. */
export interface AsyncStorageEngine {
  length(): Observable<number>;
  getItemObs(key: string): Observable<unknown>;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
  clear(): void;
  key(position: number): Observable<string | null>;
}

/** A synchronous engine in the shape of `localStorage`. */
export interface SyncStorageEngine {
  readonly length: number;
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
  clear(): void;
  key(position: number): string | null;
}

export type StorageEngine = AsyncStorageEngine | SyncStorageEngine;

export type StateKey = string | StateClass | StateToken<unknown>;

export interface PersistenceMigration {
  version: number | string;
  /** Field of the stored value that holds its version; "version" when not given. */
  versionKey?: string;
  /** The key the migration applies to; without it, only the whole-store key. */
  key?: string;
  migrate: (value: any) => any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface PersistenceOptions {
  key?: StateKey | StateKey[];
  serialize?: (value: any) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any
  deserialize?: (value: any) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any
  migrations?: PersistenceMigration[];
}

export interface CompletedPersistenceOptions {
  key: string[];
  serialize: (value: any) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any
  deserialize: (value: any) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any
  migrations: PersistenceMigration[];
}

/** The options as given to `forRoot`. */
export const USER_OPTIONS = new InjectionToken<PersistenceOptions>('USER_OPTIONS');
/** The options completed with the defaults. */
export const PERSISTENCE_OPTIONS = new InjectionToken<CompletedPersistenceOptions>('PERSISTENCE_OPTIONS');
export const STORAGE_ENGINE = new InjectionToken<StorageEngine>('STORAGE_ENGINE');
