/*
 * Checks the helpers behind the mobile field as plain functions, without rendering a component. A
 * few made-up countries go through the list building, and the resulting entries feed the tests
 * that pick one for a stored number. The markup tests need a DOM, because the list builder falls
 * back to the global document when none is passed.
 */
import { Country } from '../../core/util/models';
import { MOBILE_PATTERN, buildPrefixes, choosePrefix, flagUrl, splitMobile } from './mobile-prefixes';

const FLAGS = 'https://flags.test';
const country = (name: string, iso2: string, phone_codes: string[]): Country => ({
  _id: iso2,
  name,
  iso2,
  phone_codes,
  states: [],
});
const US = country('United States', 'US', ['+1']);
const CA = country('Canada', 'CA', ['+1']);
/**
 * Three codes give three list entries that share one `iso2`, so `iso2` alone doesn't identify an
 * entry.
 */
const DO = country('Dominican Republic', 'DO', ['+1-809', '+1-829', '+1-849']);
const NONE = country('Nowhere', 'NW', []);

describe('mobile pattern', () => {
  it.each([
    [' ', true],
    ['+1 2135550188', true],
    ['+1-809 5550188', true],
    ['+1234-5678 1234', true],
    ['+44 1234', true],
    ['+44 123456789012', true],
    ['+1 123', false],
    ['+44 1234567890123', false],
    ['+1 21355a0188', false],
    ['+1 213 5550188', false],
    ['+1 ', false],
    ['1 2135550188', false],
    ['+123456789 2135550188', false],
    ['  ', false],
  ])('%j passes: %s', (value, passes) => {
    // The hyphen is optional, so up to eight prefix digits may stand together; "+123456789" has
    // nine and fails. "+1234-5678 1234" sits at the longest prefix and the shortest number. "+1
    // 213 5550188" fails because only one blank may separate the two parts.
    expect(MOBILE_PATTERN.test(value)).toBe(passes);
  });
});

describe('prefix list', () => {
  it('has "Blank" first in the optional mode and one entry per code, in country order', () => {
    const list = buildPrefixes([US, DO, NONE, CA], true, FLAGS);
    expect(list.map((p) => [p.iso2, p.country, p.prefix])).toEqual([
      ['blank', 'Blank', ''],
      ['US', 'United States', '+1'],
      ['DO', 'Dominican Republic', '+1-809'],
      ['DO', 'Dominican Republic', '+1-829'],
      ['DO', 'Dominican Republic', '+1-849'],
      ['CA', 'Canada', '+1'],
    ]);
    expect(list.every((p) => p.shown)).toBe(true);
    expect(list[0]!.name).toBe('<span>Blank</span>');
    // The string is compared after the DOM has written it out: U+00A0 becomes `&nbsp;`, and the
    // attributes stand in the order in which they were set, so reordering those calls breaks this
    // test.
    expect(list[1]!.name).toBe(
      '<img class="prefix-option-flag" src="https://flags.test/w40/us.webp" alt="" width="40">' +
        '<span>United States&nbsp;&nbsp;+1</span>',
    );
  });

  it('has no "Blank" in the required mode', () => {
    expect(buildPrefixes([US], false, FLAGS).map((p) => p.prefix)).toEqual(['+1']);
  });

  it('keeps server text as text and gives a flag only to a two-letter code', () => {
    // The name looks like markup and the code isn't two letters, so the entry must come out with
    // an escaped name and no flag.
    const hostile = country('<img src=x onerror=alert(1)>', '"><script>', ['+9']);
    const [entry] = buildPrefixes([hostile], false, FLAGS);
    const holder = document.createElement('div');
    holder.innerHTML = entry!.name;
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.querySelector('script')).toBeNull();
    expect(holder.textContent).toBe('<img src=x onerror=alert(1)>\u00a0\u00a0+9');
  });

  it.each([
    ['US', `${FLAGS}/w40/us.webp`],
    ['gb', `${FLAGS}/w40/gb.webp`],
    ['USA', null],
    ['U', null],
    ['../', null],
    ['u1', null],
    ['', null],
    [undefined, null],
  ])('flag of %j: %s', (iso2, expected) => {
    expect(flagUrl(iso2, FLAGS)).toBe(expected);
  });

  it('has no flag without a flag-image address', () => {
    expect(flagUrl('US', '')).toBeNull();
  });
});

describe('stored number', () => {
  it.each([
    ['+1 2025550143', '+1', '2025550143'],
    ['+1-809 5550188 x', '+1-809', '5550188'],
    [' ', '', ''],
    ['', '', ''],
  ])('%j splits into %j and %j', (mobile, prefix, suffix) => {
    // "+1-809 5550188 x" is cut at its first blank into "+1-809" and "5550188 x", and the rest is
    // cut again at the next blank, which drops the "x".
    expect(splitMobile(mobile)).toEqual({ prefix, suffix });
  });

  it('chooses the first entry with the stored prefix, none for an unknown one, the first for none', () => {
    const list = buildPrefixes([US, CA], true, FLAGS);
    // Both countries use "+1" and only the prefix is stored, so the earlier country in the list
    // wins.
    expect(choosePrefix(list, '+1 2025550143')?.iso2).toBe('US');
    expect(choosePrefix(list, '+7 9001234567')).toBeUndefined();
    expect(choosePrefix(list, '')?.iso2).toBe('blank');
    // A lone blank takes another path than the empty text: it splits to an empty prefix and then
    // matches the "Blank" entry, whereas the empty text takes the first entry whatever that is.
    expect(choosePrefix(list, ' ')?.iso2).toBe('blank');
  });
});
