/** What one page request asks for: pages of `limit` rows counted from 0, with the search text ('' for none). */
export interface PageRequest {
  page: number;
  limit: number;
  searchValue: string;
}

export interface PagedListOptions<T> {
  /** Page size; 20 unless said. */
  limit?: number;
  /** The identity of a row; `_id` unless said. */
  key?: (row: T) => string;
  /** Shown for a failed load (the pages pass the error toast). */
  onError?: (error: unknown) => unknown;
}

export const PAGE_SIZE = 20;

/** What the view pieces read and call; a list of any row type fits it (`PagedList<Row>` is no `PagedList<unknown>`). */
export type PagedListView<T = unknown> = Pick<
  PagedList<T>,
  'rows' | 'isLoaded' | 'hasMore' | 'searchValue' | 'isEmpty' | 'next' | 'failure'
>;

/**
 * One paged, searchable list: first page on creation, refresh, search and reconnect; further pages on scroll.
 *
 * - The page number moves on only with a page that arrived, so a failed page is asked again on the next scroll.
 * - A reply that belongs to an overtaken load (an older search, a next page that lands after a reload) is dropped.
 * - Appended rows already listed are skipped; next pages ask with the search text of the rows shown.
 */
export class PagedList<T> {
  /** The rows shown; absent until a first page has arrived. */
  rows: T[] | undefined;
  /** False while a first-page load runs; true once it has ended, with or without success. */
  isLoaded = false;
  /** More pages may follow: false once a page came back shorter than the page size. */
  hasMore = true;
  /** The search text the next first page is asked with. */
  searchValue = '';
  /** The last page that arrived. */
  page = 0;
  /** The last first-page load failed with this (`{ error }`); null once one succeeded or before any ended. */
  failure: { error: unknown } | null = null;

  readonly limit: number;
  private readonly key: (row: T) => string;
  private readonly onError?: (error: unknown) => unknown;
  /** Bumped by every first-page load: replies of an older one are dropped. */
  private generation = 0;
  private rowsSearch = '';
  private nextLoad?: Promise<T[] | null>;
  private disposed = false;

  constructor(
    private readonly fetchPage: (request: PageRequest) => Promise<T[]>,
    options: PagedListOptions<T> = {},
  ) {
    this.limit = options.limit ?? PAGE_SIZE;
    this.key = options.key ?? ((row) => String((row as { _id?: unknown })._id));
    this.onError = options.onError;
  }

  /** Whether the list has a first page and it holds no rows. */
  get isEmpty(): boolean {
    return !!this.rows && this.rows.length === 0;
  }

  /**
   * Takes a search text; true when it differs from the one held (the caller then reloads).
   * Repeated empty texts of a search being cleared and closed change nothing.
   */
  setSearch(text: string | null | undefined): boolean {
    const next = text ?? '';
    if (next === this.searchValue) return false;
    this.searchValue = next;
    return true;
  }

  /**
   * Loads page 0 with the held search text and replaces the rows. Resolves to the rows applied, or null
   * when the load failed (rows and paging stay as they were) or was overtaken by a newer one.
   */
  async reload(): Promise<T[] | null> {
    const generation = ++this.generation;
    const searchValue = this.searchValue;
    this.isLoaded = false;
    try {
      const reply = await this.fetchPage({ page: 0, limit: this.limit, searchValue });
      if (generation !== this.generation || this.disposed) return null;
      const rows = this.withoutRepeats(reply ?? [], new Set());
      this.rows = rows;
      this.rowsSearch = searchValue;
      this.page = 0;
      this.hasMore = (reply ?? []).length >= this.limit;
      this.failure = null;
      return rows;
    } catch (error) {
      if (generation === this.generation && !this.disposed) {
        this.failure = { error };
        await this.onError?.(error);
      }
      return null;
    } finally {
      if (generation === this.generation) this.isLoaded = true;
    }
  }

  /**
   * Asks for the page after the last one that arrived and appends its new rows; one next page at a time.
   * Resolves to the rows added, or null when nothing was applied.
   */
  next(): Promise<T[] | null> {
    if (!this.rows || !this.hasMore || this.disposed) return Promise.resolve(null);
    this.nextLoad ??= this.loadNext().finally(() => (this.nextLoad = undefined));
    return this.nextLoad;
  }

  /** The connection came back: reload only when no page has arrived yet. */
  async reconnected(): Promise<T[] | null> {
    if (this.rows) return null;
    return this.reload();
  }

  /** Puts a row that arrived by other means (a realtime event) at the start or end; replaces one with its key. */
  upsert(row: T, at: 'start' | 'end' = 'start'): boolean {
    const rows = this.rows ?? [];
    const key = this.key(row);
    const index = rows.findIndex((r) => this.key(r) === key);
    if (index >= 0) {
      this.rows = rows.map((r, i) => (i === index ? row : r));
      return false;
    }
    this.rows = at === 'start' ? [row, ...rows] : [...rows, row];
    return true;
  }

  /** Drops every reply still on its way (the page was destroyed). */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async loadNext(): Promise<T[] | null> {
    const generation = this.generation;
    const page = this.page + 1;
    try {
      const reply = await this.fetchPage({ page, limit: this.limit, searchValue: this.rowsSearch });
      if (generation !== this.generation || this.disposed || !this.rows) return null;
      const added = this.withoutRepeats(reply ?? [], new Set(this.rows.map(this.key)));
      this.rows = [...this.rows, ...added];
      this.page = page;
      if ((reply ?? []).length < this.limit) this.hasMore = false;
      return added;
    } catch (error) {
      if (generation === this.generation && !this.disposed) await this.onError?.(error);
      return null;
    }
  }

  private withoutRepeats(reply: T[], seen: Set<string>): T[] {
    const rows: T[] = [];
    for (const row of reply) {
      const key = this.key(row);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
    }
    return rows;
  }
}
