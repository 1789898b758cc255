/*
 * Checks the paged list against fake fetches, without any view. Paging and failure tests use
 * fetches that answer by page number or in a fixed sequence; tests of overtaken loads use a manual
 * fetch, so replies can land in a chosen order. Most tests load page 0 first, because a next page
 * is refused until rows exist.
 */
import { describe, expect, it, vi } from 'vitest';

import { PageRequest, PagedList } from './paged-list';

interface Row {
  _id: string;
}

/**
 * `rows(18, 2)` gives r18 and r19, so overlapping pages can be built from ranges.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ _id: `r${from + i}` }));
const ids = (list: PagedList<Row>) => list.rows?.map((r) => r._id);

/** A fetch whose replies the test hands out one by one. */
function manualFetch() {
  const calls: { request: PageRequest; resolve: (r: Row[]) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (request: PageRequest) =>
      new Promise<Row[]>((resolve, reject) => {
        // The promise executor runs at once and the list calls its fetch before its first await,
        // so the entry is in `calls` as soon as `reload()` or `next()` returns.
        calls.push({ request, resolve, reject });
      }),
  );
  return { fetch, calls };
}

describe('PagedList paging', () => {
  it('keeps asking while pages come back full and stops at a short or empty one', async () => {
    // Two full pages of 20 leave `hasMore` true; only the third reply, 0 rows against a limit of
    // 20, ends the paging.
    const pages = [rows(0, 20), rows(20, 20), []];
    const fetch = vi.fn(async ({ page }: PageRequest) => pages[page]);
    const list = new PagedList<Row>(fetch);

    await list.reload();
    expect([list.isLoaded, list.hasMore, list.rows?.length]).toEqual([true, true, 20]);
    await list.next();
    await list.next();
    expect(fetch.mock.calls.map(([r]) => r.page)).toEqual([0, 1, 2]);
    // The empty page still counts as arrived, so `page` is 2 although the rows stay at 40.
    expect([list.hasMore, list.rows?.length, list.page]).toEqual([false, 40, 2]);
    expect(await list.next()).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a first page shorter than the page size shows no next-page control', async () => {
    const list = new PagedList<Row>(async () => rows(0, 5));
    await list.reload();
    expect(list.hasMore).toBe(false);
  });

  it('asks a failed next page again on the next scroll and shows its error', async () => {
    const onError = vi.fn();
    let failOnce = true;
    const fetch = vi.fn(async ({ page }: PageRequest) => {
      if (page === 1 && failOnce) {
        failOnce = false;
        throw new Error('offline');
      }
      return rows(page * 20, 20);
    });
    const list = new PagedList<Row>(fetch, { onError });
    await list.reload();

    expect(await list.next()).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    // The page number moves only after a reply is applied: it is still 0 here, so the retry
    // computes 0 + 1 and asks for page 1 again.
    expect([list.page, list.rows?.length]).toEqual([0, 20]);
    await list.next();
    expect(fetch.mock.calls.map(([r]) => r.page)).toEqual([0, 1, 1]);
    expect(ids(list)?.slice(19, 21)).toEqual(['r19', 'r20']);
  });

  it('asks for one next page at a time', async () => {
    const { fetch, calls } = manualFetch();
    const list = new PagedList<Row>(fetch);
    const first = list.reload();
    calls[0].resolve(rows(0, 20));
    await first;

    const a = list.next();
    // Gets the promise of the load already running, so the two fetches are page 0 and a single
    // page 1.
    const b = list.next();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve(rows(20, 20));
    expect(await a).toHaveLength(20);
    expect(await b).toHaveLength(20);
  });

  it('skips rows already listed when a page is appended', async () => {
    // The second page overlaps the first by r18 and r19: of its 5 rows 3 are new, and 20 + 3 makes
    // 23.
    const pages = [rows(0, 20), [...rows(18, 2), ...rows(20, 3)]];
    const list = new PagedList<Row>(async ({ page }) => pages[page]);
    await list.reload();
    const added = await list.next();
    expect(added?.map((r) => r._id)).toEqual(['r20', 'r21', 'r22']);
    expect(list.rows).toHaveLength(23);
  });
});

describe('PagedList overtaken and failed loads', () => {
  it('drops the reply of an older search that lands after a newer one', async () => {
    const { fetch, calls } = manualFetch();
    const list = new PagedList<Row>(fetch);
    list.setSearch('old');
    const older = list.reload();
    list.setSearch('new');
    const newer = list.reload();

    // The newer load settles first. The older one still holds generation 1 while the list is at 2,
    // so its reply resolves to null and leaves the rows alone.
    calls[1].resolve([{ _id: 'new' }]);
    await newer;
    calls[0].resolve([{ _id: 'old' }]);
    expect(await older).toBeNull();
    expect(ids(list)).toEqual(['new']);
    expect(list.isLoaded).toBe(true);
  });

  it('drops a next page that lands after a reload', async () => {
    const { fetch, calls } = manualFetch();
    const list = new PagedList<Row>(fetch);
    const first = list.reload();
    calls[0].resolve(rows(0, 20));
    await first;

    const next = list.next();
    const again = list.reload();
    // Calls are indexed in the order they were asked: 0 the first page, 1 the next page, 2 the
    // reload. The reload's rows are in place before the overtaken page 1 lands.
    calls[2].resolve(rows(100, 3));
    await again;
    calls[1].resolve(rows(20, 20));
    expect(await next).toBeNull();
    expect(ids(list)).toEqual(['r100', 'r101', 'r102']);
    expect(list.page).toBe(0);
  });

  it('a failed reload keeps the rows and pages on with the search they belong to', async () => {
    const fetch = vi.fn(async ({ page, searchValue }: PageRequest) => {
      // Only page 0 of this search fails, so the following `next()` succeeds whichever text it
      // sends and the request itself has to be compared.
      if (searchValue === 'x' && page === 0) throw new Error('500');
      return rows(page * 20, 20);
    });
    const onError = vi.fn();
    const list = new PagedList<Row>(fetch, { onError });
    await list.reload();
    list.setSearch('x');
    expect(await list.reload()).toBeNull();
    expect([list.rows?.length, list.isLoaded, onError.mock.calls.length]).toEqual([20, true, 1]);

    await list.next();
    // The held text is already 'x', but the text used for next pages is replaced only when a first
    // page succeeds. It is still '', which keeps page 1 in line with the 20 rows shown.
    expect(fetch.mock.calls.at(-1)?.[0]).toEqual({ page: 1, limit: 20, searchValue: '' });
    expect(list.rows).toHaveLength(40);
  });

  it('holds the failure of the last first-page load until one succeeds; a failed next page is not one', async () => {
    const error = new Error('500');
    // The replies are used up in call order: the first reload fails, the second succeeds, and the
    // next page fails.
    const fetch = vi
      .fn<(request: PageRequest) => Promise<Row[]>>()
      .mockRejectedValueOnce(error)
      .mockResolvedValueOnce(rows(0, 20))
      .mockRejectedValueOnce(new Error('next'));
    const list = new PagedList<Row>(fetch, { onError: () => undefined });
    await list.reload();
    // No page had arrived before the failure, so `rows` stays undefined rather than becoming an
    // empty list.
    expect([list.failure, list.rows, list.isLoaded]).toEqual([{ error }, undefined, true]);
    await list.reload();
    expect(list.failure).toBeNull();
    await list.next();
    expect(list.failure).toBeNull();
  });

  it('isLoaded is false only while a first page runs', async () => {
    const { fetch, calls } = manualFetch();
    const list = new PagedList<Row>(fetch);
    const first = list.reload();
    // The flag drops synchronously inside `reload()`, before the reply is awaited.
    expect(list.isLoaded).toBe(false);
    calls[0].reject(new Error('offline'));
    await first;
    expect([list.isLoaded, list.rows]).toEqual([true, undefined]);
  });

  it('drops every reply after dispose', async () => {
    const { fetch, calls } = manualFetch();
    const onError = vi.fn();
    const list = new PagedList<Row>(fetch, { onError });
    const first = list.reload();
    // Disposing also bumps the generation, so the late rejection is caught without reaching
    // `onError`, and the awaited promise still resolves.
    list.dispose();
    calls[0].reject(new Error('late'));
    await first;
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('PagedList search, reconnect and arrivals', () => {
  // An undefined text counts as '', which is why the second case reports no change while clearing
  // 'abc' does.
  it.each([
    ['', '', false],
    ['', undefined, false],
    ['', 'abc', true],
    ['abc', 'abc', false],
    ['abc', '', true],
  ])('held %j, new %j: changed %s', (held, next, changed) => {
    const list = new PagedList<Row>(async () => []);
    list.setSearch(held);
    expect(list.setSearch(next)).toBe(changed);
    expect(list.searchValue).toBe(next ?? '');
  });

  it('reloads on reconnect only while no page has arrived', async () => {
    let fail = true;
    const fetch = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return rows(0, 2);
    });
    const list = new PagedList<Row>(fetch);
    await list.reload();
    fail = false;
    await list.reconnected();
    await list.reconnected();
    // One call is the failed reload and one the first reconnect; the second reconnect finds rows
    // and returns without asking.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(list.rows).toHaveLength(2);
  });

  it('upsert puts a new row first and replaces a known one in place', async () => {
    const list = new PagedList<Row & { v?: number }>(async () => rows(0, 2));
    await list.reload();
    expect(list.upsert({ _id: 'n' })).toBe(true);
    // r1 sits at index 2 once 'n' has been put in front; the matching key swaps the row there, and
    // false tells that nothing was added.
    expect(list.upsert({ _id: 'r1', v: 2 })).toBe(false);
    expect(list.rows).toEqual([{ _id: 'n' }, { _id: 'r0' }, { _id: 'r1', v: 2 }]);
  });
});
