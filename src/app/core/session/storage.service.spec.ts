/*
 * Exercises StorageService over the web side of Capacitor Preferences, which keeps its data in
 * localStorage, with doubles for the older store and, in the device tests, the secure store. The
 * service starts its copy in the constructor, so a test fills the stores and sets up failures
 * before create(). Results are read through the service to check values and straight from
 * localStorage to check the text kept there. Tests about time limits run on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { deferred } from '../util/testing/deferred';
import { sleep } from '../util/utils';
import { LegacyStoreService } from './legacy-store.service';
import { SecretStoreService } from './secret-store.service';
import { StorageService } from './storage.service';

/**
 * Preferences puts this before its keys on the web; without it the helpers below would look at
 * other entries than the service.
 */
const PREFIX = 'CapacitorStorage.';
const stored = (key: string) => localStorage.getItem(PREFIX + key);
const store = (key: string, text: string) => localStorage.setItem(PREFIX + key, text);

/**
 * The older store, in memory. mayHoldData answers true, so the copy goes on to open and list
 * unless a test changes that.
 */
class FakeLegacyStore {
  values = new Map<string, unknown>();
  mayHoldData = vi.fn(async () => true);
  open = vi.fn(async (): Promise<void> => undefined);
  keys = vi.fn(async () => [...this.values.keys()]);
  get = vi.fn(async (key: string) => this.values.get(key));
  clear = vi.fn(async () => this.values.clear());
}

/**
 * `secure` set to true switches on the move of tokens out of the preferences store. An absent key
 * reads as null, the value the copy compares with to decide whether a key is already held.
 */
class FakeSecureStore {
  readonly secure = true;
  values = new Map<string, string>();
  get = vi.fn(async (key: string) => this.values.get(key) ?? null);
  set = vi.fn(async (key: string, value: string) => void this.values.set(key, value));
  remove = vi.fn(async (key: string) => void this.values.delete(key));
}

let legacy: FakeLegacyStore;

/**
 * Without `secrets` the real SecretStoreService is injected. The copy is already running when this
 * returns.
 */
function create(secrets?: FakeSecureStore): StorageService {
  TestBed.configureTestingModule({
    providers: [
      { provide: LegacyStoreService, useValue: legacy },
      ...(secrets ? [{ provide: SecretStoreService, useValue: secrets }] : []),
    ],
  });
  return TestBed.inject(StorageService);
}

beforeEach(() => {
  localStorage.clear();
  legacy = new FakeLegacyStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('StorageService start-up copy', () => {
  it('copies texts unchanged and other values as JSON text', async () => {
    // A string is copied without quotes, while the object and the boolean below go through
    // JSON.stringify: true is kept as the text true and parsed back.
    legacy.values.set('JWT-KEY', 'aaa.bbb.ccc');
    legacy.values.set('LAST_USER_USERNAME', 'bob');
    legacy.values.set('submission', { codes: ['KLM-4829-PQR-731'], isReady: false });
    legacy.values.set('show-price-balance', true);
    const storage = create();

    expect(await storage.getAccessToken()).toBe('aaa.bbb.ccc');
    expect(stored('JWT-KEY')).toBe('aaa.bbb.ccc');
    expect(await storage.get('submission')).toEqual({ codes: ['KLM-4829-PQR-731'], isReady: false });
    expect(await storage.get('show-price-balance')).toBe(true);
    // A plain text under a JSON key is given back as that text.
    expect(await storage.getUserUsername()).toBe('bob');
  });

  it('opens nothing when the older store was never written on this device', async () => {
    legacy.mayHoldData.mockResolvedValue(false);
    store('LAST_USER_USERNAME', 'bob');
    const storage = create();
    expect(await storage.getUserUsername()).toBe('bob');
    expect(legacy.open).not.toHaveBeenCalled();
    expect(legacy.keys).not.toHaveBeenCalled();
  });

  it('holds a read issued during the copy until the copy is done', async () => {
    // Holds the copy at open() until the test resolves it, so the time during the copy can be
    // observed.
    const opened = deferred();
    legacy.open.mockReturnValue(opened.promise);
    legacy.values.set('login_go_back', true);
    const storage = create();

    let result: unknown = 'pending';
    const read = storage.get('login_go_back').then((v) => (result = v));
    // Long enough for several of the 10 ms ready polls, so a read that did not wait would have
    // finished.
    await sleep(30);
    expect(storage.ready).toBe(false);
    expect(result).toBe('pending');

    opened.resolve();
    await read;
    expect(result).toBe(true);
    expect(storage.ready).toBe(true);
  });

  it('turns ready as soon as an empty older store has been opened and listed', async () => {
    const storage = create();
    // Two zero-delay turns let the copy's promises run out; if it sat out one of its limits of 2
    // or 5 s, ready would still be false.
    await sleep(0);
    await sleep(0);
    expect(storage.ready).toBe(true);
    expect(legacy.open).toHaveBeenCalledOnce();
    expect(legacy.keys).toHaveBeenCalledOnce();
  });

  it('never overwrites a key the preferences store already holds', async () => {
    store('JWT-KEY', 'newer-token');
    store('submission', '{"codes":["NEW-0000-000-000"],"isReady":true}');
    // The copy finds both of these keys already held and skips them without reading the old
    // values; SCANNER is absent and gets copied.
    legacy.values.set('JWT-KEY', 'stale-token');
    legacy.values.set('submission', { codes: [], isReady: true });
    legacy.values.set('SCANNER', { sound: true, vibrate: false });
    const storage = create();

    await storage.waitReady();
    expect(stored('JWT-KEY')).toBe('newer-token');
    expect(await storage.get('submission')).toEqual({ codes: ['NEW-0000-000-000'], isReady: true });
    expect(await storage.getScannerOptions()).toEqual({ sound: true, vibrate: false });
  });

  it('clears the older store 20 s after the copy', async () => {
    // Has to come before create(), or the copy would set its timers on the real clock.
    vi.useFakeTimers();
    try {
      legacy.values.set('a', 1);
      const storage = create();
      await vi.advanceTimersByTimeAsync(20);
      expect(storage.ready).toBe(true);
      // The clear timer starts when the copy ends, close to 0 ms. Here the clock stands at 20 +
      // 19,900 = 19,920 ms, short of 20,000; the next 200 ms take it to 20,120.
      await vi.advanceTimersByTimeAsync(19_900);
      expect(legacy.clear).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(legacy.clear).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('an older store that fails still lets the app start', () => {
    // The failures are functions because `legacy` is replaced before each test, after this table
    // has been built.
    it.each([
      ['open fails', () => legacy.open.mockRejectedValue(new Error('no driver'))],
      ['open never answers', () => legacy.open.mockReturnValue(new Promise(() => undefined))],
      ['listing fails', () => legacy.keys.mockRejectedValue(new Error('broken'))],
      ['listing never answers', () => legacy.keys.mockReturnValue(new Promise(() => undefined))],
    ])('%s: logged, nothing copied, ready, not cleared', async (_case, breakIt) => {
      vi.useFakeTimers();
      try {
        legacy.values.set('JWT-KEY', 'token');
        breakIt();
        const storage = create();
        // Past the longest wait in these cases, which is 5 s for open() or 2 s for the listing.
        await vi.advanceTimersByTimeAsync(8_000);
        expect(storage.ready).toBe(true);
        expect(console.log).toHaveBeenCalled();
        expect(stored('JWT-KEY')).toBeNull();
        // Would outlast the 20 s clear delay, but giving up before the key loop returns without
        // setting that timer.
        await vi.advanceTimersByTimeAsync(30_000);
        expect(legacy.clear).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    // Functions again: a rejected promise created with the table would go unhandled before its
    // test ran.
    it.each([
      ['fails', () => Promise.reject(new Error('corrupt'))],
      ['never answers', () => new Promise(() => undefined)],
    ])('a single read that %s is skipped; the others are copied and the store is kept', async (_case, badRead) => {
      vi.useFakeTimers();
      try {
        legacy.values.set('bad', 'x');
        legacy.values.set('good', { a: 1 });
        legacy.get.mockImplementation(async (key: string) => (key === 'bad' ? badRead() : legacy.values.get(key)));
        const storage = create();
        // The keys are read in insertion order, so 'good' is reached only once 'bad' has failed or
        // used up its 2 s limit.
        await vi.advanceTimersByTimeAsync(3_000);
        expect(storage.ready).toBe(true);
        expect(stored('bad')).toBeNull();
        expect(stored('good')).toBe('{"a":1}');
        await vi.advanceTimersByTimeAsync(30_000);
        // One skipped key marks the copy incomplete, and the older store stays as it is for the
        // next start.
        expect(legacy.clear).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});

describe('StorageService values', () => {
  it.each([
    ['absent key', null],
    ['empty text', ''],
  ])('%s reads as null / no value', async (_case, text) => {
    for (const key of ['JWT-KEY', 'REFRESH-KEY', 'ORDER_ERROR', 'x']) if (text !== null) store(key, text);
    const storage = create();
    expect(await storage.get('x')).toBeNull();
    expect(await storage.getOrderError()).toBeNull();
    expect(await firstValueFrom(storage.getItemObs('x'))).toBeNull();
    // Token reads do not pass through readJson, where an empty text becomes null, so they are
    // checked for the absent key only.
    if (text === null) {
      expect(await storage.getAccessToken()).toBeNull();
      expect(await storage.getRefreshToken()).toBeNull();
    }
  });

  it('keeps tokens raw and everything else as JSON text', async () => {
    const storage = create();
    await storage.addAccessToken('a.b.c');
    await storage.addRefreshToken('r.e.f');
    await storage.setUserUsername('alice');
    await storage.setOrderError({ message: 'Out of stock', productIds: [{ product: 'p1' }] });
    expect(stored('JWT-KEY')).toBe('a.b.c');
    expect(stored('REFRESH-KEY')).toBe('r.e.f');
    // The inner quotes show JSON text; the tokens above are kept without them.
    expect(stored('LAST_USER_USERNAME')).toBe('"alice"');
    expect(await storage.getUserUsername()).toBe('alice');
    expect(await storage.getOrderError()).toEqual({ message: 'Out of stock', productIds: [{ product: 'p1' }] });

    await storage.removeAccessToken();
    await storage.removeRefreshToken();
    await storage.removeOrderError();
    expect(await storage.getAccessToken()).toBeNull();
    expect(await storage.getRefreshToken()).toBeNull();
    expect(await storage.getOrderError()).toBeNull();
  });

  it('passes a value through JSON on set and get', async () => {
    const storage = create();
    const when = new Date('2024-05-01T10:00:00.000Z');
    // JSON leaves out properties that are undefined or functions and turns a Date into its ISO
    // string, which is not turned back on reading.
    await storage.set('k', { a: 1, gone: undefined, fn: () => 1, when, list: [1, 'two'] });
    expect(await storage.get('k')).toEqual({ a: 1, when: '2024-05-01T10:00:00.000Z', list: [1, 'two'] });
  });

  it('fails engine reads of a text that is not JSON', async () => {
    store('user', '{not json');
    const storage = create();
    // getItemObs reads strictly and passes the parse error on, where get() would give the text
    // itself back.
    await expect(firstValueFrom(storage.getItemObs('user'))).rejects.toThrow(SyntaxError);
  });

  it('gives and stores the default scanner options on a fresh install, then reads them back', async () => {
    const storage = create();
    expect(await storage.getScannerOptions()).toEqual({ sound: false, vibrate: true });
    expect(JSON.parse(stored('SCANNER')!)).toEqual({ sound: false, vibrate: true });
    // Sound differs from the default, so the next read shows that the stored options win over the
    // defaults.
    store('SCANNER', '{"sound":true,"vibrate":true}');
    expect(await storage.getScannerOptions()).toEqual({ sound: true, vibrate: true });
  });

  it('starts background writes after the copy, in call order, without holding the caller', async () => {
    const opened = deferred();
    legacy.open.mockReturnValue(opened.promise);
    const storage = create();

    // These calls return nothing to wait for; they join one queue that starts once the copy is
    // done. The order shows in the result: the second cart value wins, and 'gone' is written
    // before it is removed.
    storage.setItem('cart', { n: 1 });
    storage.setItem('cart', { n: 2 });
    storage.setItem('gone', 1);
    storage.removeItem('gone');
    await sleep(30);
    expect(stored('cart')).toBeNull();

    opened.resolve();
    // Leaves room for the ready poll of up to 10 ms and the four queued writes after it.
    await sleep(40);
    expect(stored('cart')).toBe('{"n":2}');
    expect(stored('gone')).toBeNull();
    // Only 'cart' is left in the preferences store, so the length is 1 and position 0 holds it.
    expect(await firstValueFrom(storage.length())).toBe(1);
    expect(await firstValueFrom(storage.key(0))).toBe('cart');
    expect(await firstValueFrom(storage.getItem('cart'))).toEqual({ n: 2 });

    storage.clear();
    await sleep(20);
    expect(await firstValueFrom(storage.length())).toBe(0);
  });
});

describe('StorageService tokens on a device', () => {
  it('keeps tokens in the secure store, never in the preferences store', async () => {
    const secrets = new FakeSecureStore();
    // The copy writes through writeText, which sends token keys to the secure store, so an old
    // token does not pass through the preferences store on its way.
    legacy.values.set('REFRESH-KEY', 'old-refresh');
    const storage = create(secrets);

    await storage.addAccessToken('a.b.c');
    expect(await storage.getAccessToken()).toBe('a.b.c');
    expect(await storage.getRefreshToken()).toBe('old-refresh');
    expect(secrets.values).toEqual(
      new Map([
        ['REFRESH-KEY', 'old-refresh'],
        ['JWT-KEY', 'a.b.c'],
      ]),
    );
    expect(stored('JWT-KEY')).toBeNull();
    expect(stored('REFRESH-KEY')).toBeNull();

    await storage.removeAccessToken();
    expect(await storage.getAccessToken()).toBeNull();
  });

  it('moves tokens found in the preferences store into the secure store', async () => {
    const secrets = new FakeSecureStore();
    // The move reads this entry from Preferences directly, since readText would look in the secure
    // store. It writes the secure copy first and removes the plain one after, so a failed write
    // leaves the token where it was.
    store('JWT-KEY', 'plain-token');
    const storage = create(secrets);
    expect(await storage.getAccessToken()).toBe('plain-token');
    expect(stored('JWT-KEY')).toBeNull();
    expect(secrets.values.get('JWT-KEY')).toBe('plain-token');
  });
});
