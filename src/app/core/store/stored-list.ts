import { Reader, listOf as rowsOf } from '../util/read';

/**
 * A list as a restored slice holds it, read by the rules of server replies (`util/read.ts`).
 * A stored record can come from an older build or be damaged: anything but a list counts as
 * empty, and entries that do not read are left out.
 */
export function listOf<T>(value: unknown, read: Reader<T>): T[] {
  return rowsOf(read)(value) ?? [];
}

/** `listOf` for a slice's after-start hook, which says once what it left out. */
export function restoredList<T>(value: unknown, read: Reader<T>, what: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    console.log(`Stored ${what}: not a list, taken as empty`);
    return [];
  }
  const list = listOf(value, read);
  if (list.length < value.length) console.log(`Stored ${what}: ${value.length - list.length} malformed left out`);
  return list;
}
