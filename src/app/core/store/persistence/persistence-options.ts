/*
 * Completes the persistence options: missing fields take the defaults, which store the whole state
 * as JSON text without migrations, and keys of three kinds are reduced to the plain slice names
 * that reads and writes use.
 */
import { StateToken, ɵgetStoreMetadata as getStoreMetadata, ɵStateClass as StateClass } from '@ngxs/store/internals';

import { CompletedPersistenceOptions, PersistenceOptions, StateKey, WHOLE_STATE_KEY } from './persistence.model';

function defaultOptions(): CompletedPersistenceOptions {
  return {
    key: [WHOLE_STATE_KEY],
    serialize: (value) => JSON.stringify(value),
    deserialize: (value) => JSON.parse(value),
    migrations: [],
  };
}

/** Turns a key or list of keys into slice names: texts stay, slice classes and tokens give their names. */
export function stateKeysToNames(keys: StateKey | StateKey[]): string[] {
  const list = Array.isArray(keys) ? keys : [keys];
  return list.map((key) => {
    if (typeof key === 'string') return key;
    if (key instanceof StateToken) return key.getName();
    return getStoreMetadata(key as StateClass as never).name as string;
  });
}

export function persistenceOptionsFactory(options: PersistenceOptions | null | undefined): CompletedPersistenceOptions {
  const completed = defaultOptions();
  const given = options ?? {};
  // Each field falls back on its own: { key: 'cart' } gives ['cart'] with JSON text still in
  // force. An empty key list counts as given and stays empty, so no slice is persisted.
  return {
    key: given.key !== undefined ? stateKeysToNames(given.key) : completed.key,
    serialize: given.serialize ?? completed.serialize,
    deserialize: given.deserialize ?? completed.deserialize,
    migrations: given.migrations ?? completed.migrations,
  };
}
