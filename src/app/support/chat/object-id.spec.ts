/*
 * Checks the id generator with fixed bytes and a fixed clock, so that each hex digit can be
 * predicted, then the shared generator with real randomness.
 */
import { ObjectIdGenerator, newObjectId } from './object-id';

/** Hands out the given bytes in order. */
function bytesFrom(values: number[]) {
  // The position outlives a single call, because the generator asks twice: for 5 bytes, then for
  // 3.
  let i = 0;
  return (bytes: Uint8Array) => {
    for (let k = 0; k < bytes.length; k++) bytes[k] = values[i++]!;
  };
}

describe('ObjectIdGenerator', () => {
  it('writes seconds, the run value and a counter as 24 lower-case hex digits', () => {
    const ids = new ObjectIdGenerator(
      bytesFrom([0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0x00, 0x00, 0x0f]),
      () => 1_700_000_000_999,
    );
    // 1,700,000,000,999 ms floors to 1,700,000,000 s, which is 6553f100 in hex. The bytes 00 00 0f
    // start the counter at 15, so the next id ends in 000010.
    expect(ids.next()).toBe('6553f100' + 'a1b2c3d4e5' + '00000f');
    expect(ids.next()).toBe('6553f100' + 'a1b2c3d4e5' + '000010');
  });

  it('wraps the counter after ff ff ff', () => {
    const ids = new ObjectIdGenerator(bytesFrom([1, 2, 3, 4, 5, 0xff, 0xff, 0xff]), () => 0);
    expect(ids.next().slice(18)).toBe('ffffff');
    expect(ids.next().slice(18)).toBe('000000');
  });

  it('gives distinct ids of the BSON form from the platform random source', () => {
    const made = new Set(Array.from({ length: 50 }, () => newObjectId()));
    expect(made.size).toBe(50);
    for (const id of made) expect(id).toMatch(/^[0-9a-f]{24}$/);
  });
});
