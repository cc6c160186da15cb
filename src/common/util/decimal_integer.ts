const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The integer a text of decimal digits (with an optional sign) stands for; null for anything else ("12abc", "1e3", " 1"). */
export function parseDecimalInteger(text: string): number | null {
  return DECIMAL_INTEGER.test(text) ? Number(text) : null;
}
