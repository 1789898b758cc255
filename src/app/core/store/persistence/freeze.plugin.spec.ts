/*
 * Checks that deepFreeze reaches nested lists, objects and functions, and that FreezePlugin
 * freezes state and action only while it is enabled.
 */
import { TestBed } from '@angular/core/testing';

import { deepFreeze, FREEZE_OPTIONS, FreezePlugin } from './freeze.plugin';

describe('deepFreeze', () => {
  it('freezes the value and everything it reaches, skipping empty values', () => {
    // The null field matters because asking null for its property names would throw; the object
    // inside the list shows that array elements are entered too.
    const value = { a: { b: [1, { c: 2 }] }, fn: () => 1, empty: null };
    deepFreeze(value);
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.a.b)).toBe(true);
    expect(Object.isFrozen(value.a.b[1])).toBe(true);
    expect(Object.isFrozen(value.fn)).toBe(true);
  });
});

describe('FreezePlugin', () => {
  it.each([
    [true, false],
    [false, true],
  ])('disabled %s: state and action frozen %s', (disabled, frozen) => {
    TestBed.configureTestingModule({ providers: [FreezePlugin, { provide: FREEZE_OPTIONS, useValue: { disabled } }] });
    const next = vi.fn((state, action) => [state, action]);
    const state = { user: { a: 1 } };
    const action = { payload: { b: 2 } };
    // Holds in both cases, since deepFreeze freezes in place and returns its argument.
    expect(TestBed.inject(FreezePlugin).handle(state, action, next)).toEqual([state, action]);
    expect(Object.isFrozen(state.user)).toBe(frozen);
    expect(Object.isFrozen(action.payload)).toBe(frozen);
  });
});
