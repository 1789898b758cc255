/** What one row of an activity list shows, worked out once per record. */
export interface ActivityRowLook {
  number: string;
  /** The bar's colour; none leaves the bar without background. */
  color?: string;
  amount: string;
  /** Absent: the ordinary text colour. */
  amountColor?: string;
  date?: string;
  /** The grey lines under the number, one paragraph each. */
  lines: readonly string[];
}

/**
 * `look` asked once per record: the frame may ask at every check, and a page of records that is
 * replaced (a reload) is worked out anew with its new records.
 */
export function rowLookOncePerRecord<T extends object>(
  look: (record: T) => ActivityRowLook,
): (record: T) => ActivityRowLook {
  const looks = new WeakMap<T, ActivityRowLook>();
  return (record) => {
    let found = looks.get(record);
    if (!found) {
      found = look(record);
      looks.set(record, found);
    }
    return found;
  };
}
