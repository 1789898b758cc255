import { HttpErrorResponse } from '@angular/common/http';
import { OperatorFunction, map } from 'rxjs';

import { isRecord } from './utils';

/**
 * Reading data that comes from outside (server replies, realtime payloads, stored slices).
 * A reader hands back the value in the shape it promises, or undefined when the value has
 * another shape. Within a record a field of the wrong type reads as absent; in a list, rows
 * that do not read are dropped.
 */
export type Reader<T> = (value: unknown) => T | undefined;

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

export const num: Reader<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A list whose rows are read by `row`; rows that do not read are dropped. */
export function listOf<T>(row: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const rows: T[] = [];
    for (const entry of value) {
      const read = row(entry);
      if (read !== undefined) rows.push(read);
    }
    return rows;
  };
}

/** The first reader that reads the value. */
export function either<A, B>(first: Reader<A>, second: Reader<B>): Reader<A | B> {
  return (value) => first(value) ?? second(value);
}

/** One reader per field of `T`: the compiler checks that none is missing and each gives the field's type. */
export type Fields<T> = { [K in keyof T]-?: Reader<NonNullable<T[K]>> };

/**
 * A JSON object read field by field. Fields that do not read are left out; fields the reader
 * does not name are kept as they came (nothing typed reads them). Records only: null, lists and
 * other values do not read. The result is typed as `T`, whose fields a page then finds absent.
 */
export function recordOf<T>(fields: Fields<T>): Reader<T> {
  const names = Object.keys(fields) as (keyof T & string)[];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = { ...value };
    for (const name of names) {
      const read = name in value ? fields[name](value[name]) : undefined;
      if (read === undefined) delete out[name];
      else out[name] = read;
    }
    return out as T;
  };
}

/** `read`, where the named fields must also be there: a record without them does not read. */
export function having<T, K extends keyof T>(read: Reader<T>, ...names: K[]): Reader<T> {
  return (value) => {
    const result = read(value);
    return result && names.every((name) => result[name] !== undefined) ? result : undefined;
  };
}

/**
 * The failure of a reply that is not of the shape its client promises. It is an HTTP failure
 * as the HTTP client gives one for a reply it cannot parse (the reply's status, no error body),
 * so every caller's failure path takes it as it takes any other failed request.
 */
export function malformedReply(): HttpErrorResponse {
  return new HttpErrorResponse({ status: 200, statusText: 'Malformed reply', error: null });
}

/** An operator that reads each reply; a reply that does not read fails as `malformedReply`. */
export function reading<T>(read: Reader<T>): OperatorFunction<unknown, T> {
  return map((value) => {
    const result = read(value);
    if (result === undefined) throw malformedReply();
    return result;
  });
}
