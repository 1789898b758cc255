import { PersistenceOptions } from './persistence.model';

type SliceRecord = Record<string, unknown>;

function isPlainRecord(value: unknown): value is SliceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const has = (record: SliceRecord, field: string) => Object.prototype.hasOwnProperty.call(record, field);

/** The stored copy always says ready, so a restored slice counts as started. */
export function serializeSlice(slice: unknown): unknown {
  return isPlainRecord(slice) && has(slice, 'isReady') ? { ...slice, isReady: true } : slice;
}

/** A restored slice is ready; its sign-in state must be settled again in this run. */
export function deserializeSlice(stored: unknown): SliceRecord {
  if (!isPlainRecord(stored)) throw new TypeError('stored slice is not a record');
  const slice: SliceRecord = { ...stored, isReady: true };
  if (has(slice, 'loaded')) slice['loaded'] = false;
  return slice;
}

/** The persisted slices; "tabs" and "app" start from their defaults on every run. */
export const APP_PERSISTENCE_OPTIONS: PersistenceOptions = {
  key: ['user', 'submission', 'cart'],
  serialize: serializeSlice,
  deserialize: deserializeSlice,
};
