describe('withDecimal', () => {
  it('waits for decimal.js before the first use and runs at once after it', async () => {
    vi.resetModules();
    const { withDecimal, decimal } = await import('./decimal');
    const work = vi.fn(() => decimal('4.35').times(3).toNumber());
    const first = withDecimal(work);
    expect(work).not.toHaveBeenCalled();
    await expect(first).resolves.toBe(13.05);
    expect(withDecimal(work)).toBe(13.05);
  });
});
