/*
 * Checks the sharing and retry rules of `loadOnce` by counting loader calls, and then which errors
 * count as a failed fetch of code.
 */
import { isCodeLoadFailure, loadOnce } from './load-once';

describe('loadOnce', () => {
  it('shares one load between callers while it runs and keeps its result', async () => {
    const load = vi.fn(async () => 'library');
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    // The third call comes after the load has finished and still gets the kept result, so the
    // count stays at one.
    expect([a, b, await get()]).toEqual(['library', 'library', 'library']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: callers during it share the failure, the next caller tries again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /chunk-A.js'))
      .mockResolvedValue('library');
    const get = loadOnce(load);
    // Both calls come before any await, so they receive the same pending promise and reject
    // together after a single load.
    const first = get();
    const second = get();
    await expect(first).rejects.toThrow(TypeError);
    await expect(second).rejects.toThrow(TypeError);
    expect(load).toHaveBeenCalledTimes(1);
    // The rejection cleared the kept promise, so this call starts the second load, which succeeds.
    await expect(get()).resolves.toBe('library');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a loader that throws at once into a failed load', async () => {
    // The throw happens before any promise is returned; because the loader is called inside a
    // promise executor, callers get a rejection and not a synchronous error.
    const get = loadOnce<string>(() => {
      throw new Error('no');
    });
    await expect(get()).rejects.toThrow('no');
  });
});

describe('isCodeLoadFailure', () => {
  // The test text joins the error's name and message and ignores case, so "Importing a module
  // script failed." matches the lower-case pattern. Undefined becomes the empty text, which
  // matches nothing.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/chunk-AB.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [Object.assign(new Error('Loading chunk 12 failed.'), { name: 'ChunkLoadError' }), true],
    [new Error('Cannot match any routes'), false],
    [undefined, false],
  ])('%s: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});
