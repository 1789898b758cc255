/**
 * Dates in the device's time zone by a small pattern language (d dd M MM MMM MMMM yy yyyy h hh H HH m mm s ss a
 * EEE EEEE; text in single quotes is kept). Our own instead of the framework's date pipe, whose locale code would
 * otherwise ride in the first download.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const TOKENS = /'[^']*'|yyyy|yy|MMMM|MMM|MM|M|EEEE|EEE|dd|d|HH|H|hh|h|mm|m|ss|s|a/g;

const two = (n: number) => String(n).padStart(2, '0');

/** The date as a `Date`, or undefined for absent or unreadable values. */
export function toDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function formatDate(value: unknown, pattern: string): string {
  const date = toDate(value);
  if (!date) return '';
  const hours12 = date.getHours() % 12 || 12;
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'yy':
        return two(date.getFullYear() % 100);
      case 'MMMM':
        return MONTHS[date.getMonth()];
      case 'MMM':
        return MONTHS[date.getMonth()].slice(0, 3);
      case 'MM':
        return two(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'EEEE':
        return DAYS[date.getDay()];
      case 'EEE':
        return DAYS[date.getDay()].slice(0, 3);
      case 'dd':
        return two(date.getDate());
      case 'd':
        return String(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'H':
        return String(date.getHours());
      case 'hh':
        return two(hours12);
      case 'h':
        return String(hours12);
      case 'mm':
        return two(date.getMinutes());
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return two(date.getSeconds());
      case 's':
        return String(date.getSeconds());
      case 'a':
        return date.getHours() < 12 ? 'AM' : 'PM';
      default:
        return token.slice(1, -1);
    }
  });
}
