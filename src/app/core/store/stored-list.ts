/**
 * A list as a restored slice holds it. A stored record can come from an older build or be damaged:
 * anything but a list counts as empty, and entries that fail `isEntry` are left out.
 */
export function listOf<T>(value: unknown, isEntry: (entry: unknown) => entry is T): T[] {
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

/** `listOf` for a slice's after-start hook, which says once what it left out. */
export function restoredList<T>(value: unknown, isEntry: (entry: unknown) => entry is T, what: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    console.log(`Stored ${what}: not a list, taken as empty`);
    return [];
  }
  const list = value.filter(isEntry);
  if (list.length < value.length) console.log(`Stored ${what}: ${value.length - list.length} malformed left out`);
  return list;
}
