import { Country } from '../../core/util/models';

/** A blank alone (remove the number), or "+", 1-4 digits, an optional "-" and 0-4 digits, a blank, 4-12 digits. */
export const MOBILE_PATTERN = /^\s$|^(\+\d{1,4}-?\d{0,4})\s\d{4,12}$/;

/** One entry of the prefix list. */
export interface PhonePrefixOption {
  /** The country's `iso2`, or "blank". */
  iso2: string;
  /** The country's name, or "Blank". */
  country: string;
  /** What the picker shows: markup made from the flag picture and the text, never from joined server text. */
  name: string;
  emojiU: string;
  /** "+1", or the empty text for the blank entry. */
  prefix: string;
  shown: boolean;
}

const TWO_LETTERS = /^[A-Za-z]{2}$/;
export const FLAG_CLASS = 'prefix-option-flag';

/** The 40 px flag of a country; none unless its code is two letters A-Z. */
export function flagUrl(iso2: string | null | undefined, base: string): string | null {
  if (!base || typeof iso2 !== 'string' || !TWO_LETTERS.test(iso2)) return null;
  return `${base.replace(/\/+$/, '')}/w40/${encodeURIComponent(iso2.toLowerCase())}.webp`;
}

/** The prefix and the number of a stored "prefix number" value; the number ends at any next blank. */
export function splitMobile(mobile: string | null | undefined): { prefix: string; suffix: string } {
  const value = mobile ?? '';
  const blank = value.indexOf(' ');
  if (blank < 0) return { prefix: value, suffix: '' };
  return { prefix: value.slice(0, blank), suffix: value.slice(blank + 1).split(' ')[0] ?? '' };
}

/** The entries in country order, one per dialling code; the optional mode starts with "Blank". */
export function buildPrefixes(
  countries: readonly Country[],
  optional: boolean,
  flagBase: string,
  doc: Document = document,
): PhonePrefixOption[] {
  const prefixes: PhonePrefixOption[] = [];
  if (optional) {
    prefixes.push({
      iso2: 'blank',
      country: 'Blank',
      name: markup(doc, null, 'Blank'),
      emojiU: '',
      prefix: '',
      shown: true,
    });
  }
  for (const country of countries) {
    for (const code of country.phone_codes ?? []) {
      prefixes.push({
        iso2: country.iso2,
        country: country.name,
        // Two non-breaking blanks: ordinary ones would collapse into one on screen.
        name: markup(doc, flagUrl(country.iso2, flagBase), `${country.name}\u00a0\u00a0${code}`),
        emojiU: country.emojiU ?? '',
        prefix: code,
        shown: true,
      });
    }
  }
  return prefixes;
}

/** The shown entry: the first with the stored prefix, or the first of the list when nothing is stored. */
export function choosePrefix(prefixes: readonly PhonePrefixOption[], mobile: string): PhonePrefixOption | undefined {
  if (mobile === '') return prefixes[0];
  const { prefix } = splitMobile(mobile);
  return prefixes.find((entry) => entry.prefix === prefix);
}

// Built with the DOM so the text is always text and the address only ever the checked one.
function markup(doc: Document, flag: string | null, text: string): string {
  const holder = doc.createElement('span');
  if (flag) {
    const img = doc.createElement('img');
    img.setAttribute('class', FLAG_CLASS);
    img.setAttribute('src', flag);
    img.setAttribute('alt', '');
    img.setAttribute('width', '40');
    holder.appendChild(img);
  }
  const label = doc.createElement('span');
  label.textContent = text;
  holder.appendChild(label);
  return holder.innerHTML;
}
