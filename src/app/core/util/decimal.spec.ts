// Checks that work waits for decimal.js when it is absent, runs synchronously once it is there,
// and that a failed load can be retried. The loaded constructor lives in module state, so each
// test resets the module registry and imports the module afresh.
describe('withDecimal', () => {
  it('waits for decimal.js before the first use and runs at once after it', async () => {
    vi.resetModules();
    const { withDecimal, decimal } = await import('./decimal');
    const work = vi.fn(() => decimal('4.35').times(3).toNumber());
    const first = withDecimal(work);
    expect(work).not.toHaveBeenCalled();
    await expect(first).resolves.toBe(13.05);
    // There is no await here: a promise instead of the number would fail the check.
    expect(withDecimal(work)).toBe(13.05);
  });
});

describe('loadDecimal', () => {
  afterEach(() => {
    vi.doUnmock('decimal.js');
    vi.resetModules();
  });

  it('tries again after a failed load', async () => {
    vi.resetModules();
    let fail = true;
    const real = await vi.importActual<typeof import('decimal.js')>('decimal.js');
    vi.doMock('decimal.js', () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return real;
    });
    const { loadDecimal, decimalLoaded } = await import('./decimal');
    await expect(loadDecimal()).rejects.toThrow();
    fail = false;
    // Drops the cached modules, so the import inside the `loadDecimal` already held runs the mock
    // factory again, now with `fail` false.
    vi.resetModules();
    await expect(loadDecimal()).resolves.toBeUndefined();
    expect(decimalLoaded()).toBe(true);
  });
});
