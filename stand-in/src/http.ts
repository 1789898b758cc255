import type { Request, Response } from 'express';

export interface ErrorExtras {
  banned?: boolean;
  closed?: boolean;
  method?: string;
  error_code?: string;
  resend?: boolean;
  products?: { product: string }[];
}

/** Thrown by handlers; the error middleware turns it into a JSON error reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body['message'] === 'string' ? body['message'] : `HTTP ${status}`);
  }
}

/** An error reply whose text travels in `message`. */
export function fail(status: number, message: string | string[], extras: ErrorExtras = {}): HttpError {
  return new HttpError(status, { status, message, ...extras });
}

/** An error reply whose text travels in `error` (the readers that match or show `error` need it there). */
export function failWithError(status: number, error: string, extras: ErrorExtras = {}): HttpError {
  return new HttpError(status, { status, error, ...extras });
}

export function sendError(res: Response, err: HttpError): void {
  res.status(err.status).json(err.body);
}

export interface PageQuery {
  page: number;
  limit: number;
  search: string;
}

function nonNegativeInt(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (typeof value !== 'string' || !/^\d+$/.test(value) || !Number.isSafeInteger(n)) {
    throw fail(400, `${name} must be a whole number of 0 or more`);
  }
  return n;
}

/** Reads `page` (from 0), `limit` and `searchString`; a malformed number is refused rather than guessed. */
export function pageQuery(req: Request): PageQuery {
  const limit = nonNegativeInt(req.query['limit'], 'limit', 20);
  if (limit === 0 || limit > 100) throw fail(400, 'limit must be between 1 and 100');
  const raw = req.query['searchString'];
  return {
    page: nonNegativeInt(req.query['page'], 'page', 0),
    limit,
    search: typeof raw === 'string' ? raw.trim().toLowerCase() : '',
  };
}

/** Filters by the search text over the given fields, then cuts out the requested page. */
export function paged<T>(items: T[], query: PageQuery, fields: (item: T) => unknown[]): T[] {
  const hits = query.search
    ? items.filter((item) =>
        fields(item).some((v) => v !== undefined && v !== null && String(v).toLowerCase().includes(query.search)),
      )
    : items;
  const start = query.page * query.limit;
  return hits.slice(start, start + query.limit);
}

export function newestFirst<T extends { createdAt: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** Body as an object; requests without a JSON body read as empty. */
export function body(req: Request): Record<string, unknown> {
  const b: unknown = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function text(b: Record<string, unknown>, key: string): string {
  const v = b[key];
  return typeof v === 'string' ? v : '';
}

export function requiredText(b: Record<string, unknown>, key: string, label = key): string {
  const v = text(b, key).trim();
  if (!v) throw fail(400, `${label} is required`);
  return v;
}

/** A money amount: positive, at most two decimals. */
export function amount(value: unknown, label = 'amount'): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw fail(400, `${label} must be a positive number`);
  }
  if (Math.abs(Math.round(value * 100) - value * 100) > 1e-6) {
    throw fail(400, `${label} can have at most two decimals`);
  }
  return value;
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The app's password rule: 8+ characters with a-z, A-Z, a digit and a mark. */
export function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < 8) problems.push('Password must be at least 8 characters long.');
  if (!/[a-z]/.test(password)) problems.push('Password must contain a lower-case letter.');
  if (!/[A-Z]/.test(password)) problems.push('Password must contain an upper-case letter.');
  if (!/\d/.test(password)) problems.push('Password must contain a digit.');
  if (!/[!-/:-@[-^_{-~"]/.test(password)) problems.push('Password must contain a special character.');
  return problems;
}

/** A single path parameter as text. */
export function param(req: Request, name: string): string {
  const v = req.params[name];
  return typeof v === 'string' ? v : '';
}
