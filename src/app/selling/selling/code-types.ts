import { CodeType } from '../../core/util/models';

/** The server's checker of a code type; the app only looks for `DEFAULT`, the search fallback. */
export enum CodeTypeCheckerName {
  DEFAULT = 'default',
  INVALID = 'Invalid',
  DUPLICATE = 'Duplicate',
  REDEEMED = 'Redeemed',
  UNCHECKED = 'Unchecked',
}

/** A price as searched: its shortest decimal text, without sign or trailing zeros (0.5, not 0.50). */
function priceText(price: unknown): string {
  return typeof price === 'number' && Number.isFinite(price) ? String(price) : '';
}

/**
 * The types whose name, checker name (both ignoring case) or price text contain the text, in list
 * order; with no match, the "default" type alone; an empty text gives the whole list.
 */
export function searchCodeTypes(types: readonly CodeType[], text: string): CodeType[] {
  if (!text) return [...types];
  const wanted = text.toLowerCase();
  const hits = types.filter(
    (t) =>
      (t.name ?? '').toLowerCase().includes(wanted) ||
      (t.checkerName ?? '').toLowerCase().includes(wanted) ||
      priceText(t.price).includes(wanted),
  );
  if (hits.length) return hits;
  const fallback = types.find((t) => t.checkerName === CodeTypeCheckerName.DEFAULT);
  return fallback ? [fallback] : [];
}
