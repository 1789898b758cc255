/*
 * Checks when `mayHoldData` may rule the older store out: each row fakes the browser's database
 * list and the local storage keys, and only the row with neither trace expects false.
 */
import { TestBed } from '@angular/core/testing';

import { LegacyStoreService } from './legacy-store.service';

describe('LegacyStoreService.mayHoldData', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it.each([
    ['the browser cannot list its databases', undefined, [], true],
    ['listing the databases fails', () => Promise.reject(new Error('denied')), [], true],
    ['its database exists', async () => [{ name: '_ionicstorage', version: 2 }], [], true],
    ['only local storage holds its keys', async () => [{ name: 'other' }], ['_ionicstorage/_ionickv/JWT-KEY'], true],
    ['neither its database nor its keys exist', async () => [{ name: 'other' }], ['CapacitorStorage.JWT-KEY'], false],
  ])('%s: %s', async (_case, databases, localKeys, expected) => {
    // Without a lister the stub is an empty object, so the `typeof` check answers true before
    // local storage is read.
    vi.stubGlobal('indexedDB', databases ? { databases } : {});
    for (const key of localKeys) localStorage.setItem(key, '"x"');
    expect(await TestBed.inject(LegacyStoreService).mayHoldData()).toBe(expected);
  });
});
