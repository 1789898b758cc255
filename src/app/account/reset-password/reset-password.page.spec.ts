import { passwordWasReset } from './reset-password.page';

describe('reset reply', () => {
  it.each([
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    [{}, false],
    [true, true],
    [{ success: true }, true],
    ['ok', true],
  ])('%j means changed: %s', (reply, expected) => {
    expect(passwordWasReset(reply)).toBe(expected);
  });
});
