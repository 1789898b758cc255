/** A delivered code as the order carries it. */
export interface DeliveredCode {
  codeText: string;
  product?: { _id?: string; name?: string } | null;
}

const CRLF = '\r\n';
// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One CSV field: formula starts defused with "'", then quoted when it holds a comma, quote or line break. */
export function csvField(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The delivered-codes file: "Product,Code", then "name,code," per code; every line ends with CR LF. */
export function codesCsv(codes: readonly DeliveredCode[] | null | undefined): string {
  let text = `Product,Code${CRLF}`;
  for (const code of codes ?? []) {
    text += `${csvField(code.product?.name)},${csvField(code.codeText)},${CRLF}`;
  }
  return text;
}

/** "order_<number>_codes.csv", with every character of the number outside letters, digits, "_" and "-" as "_". */
export function codesFileName(orderNumber: unknown): string {
  const safe = String(orderNumber ?? '').replace(/[^A-Za-z0-9_-]/g, '_');
  return `order_${safe}_codes.csv`;
}

/** The codes joined for the clipboard: CR LF between them, none after the last. */
export function codesText(codes: readonly DeliveredCode[] | null | undefined, productId?: string): string {
  return (codes ?? [])
    .filter((c) => productId === undefined || c.product?._id === productId)
    .map((c) => c.codeText)
    .join(CRLF);
}
