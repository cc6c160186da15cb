/**
 * ISO-8601 reading and local-time writing shared by every date the app reads or stores.
 * Never Date.parse alone (its zone rules differ between engines) and never toISOString()
 * for a local date.
 */

// The extended form with "-" and ":", and the basic form without them; never mixed.
const ISO_PATTERNS = [
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/,
  /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?(?:\s?(Z|z|[+-]\d{2}(?:\d{2})?))?)?$/,
];

export class DateTimeFormatError extends Error {
  constructor(readonly source: unknown) {
    super(`Invalid date format: ${typeof source === 'string' ? source : JSON.stringify(source)}`);
    this.name = 'DateTimeFormatError';
  }
}

/**
 * Reads ISO-8601 text, extended or basic form: "T" or a space between date and time, any number
 * of fraction digits (kept to the millisecond, the rest dropped), a zone of "Z", "+09:00", "+0900" or "+09". Text without a zone is
 * local time; a date alone is local midnight. Anything else fails.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_PATTERNS.map((pattern) => pattern.exec(text)).find((found) => found !== null);
  if (!match) throw new DateTimeFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new DateTimeFormatError(text);
  if (hour > 23 || minute > 59 || second > 59) throw new DateTimeFormatError(text);

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) throw new DateTimeFormatError(text);
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * Reader of every date field of server JSON: absent or "" gives null; any other value must
 * be ISO-8601 text and gives that moment (text without a zone is local time).
 */
export function parseDateTimeValue(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw new DateTimeFormatError(value);
  return parseIsoDateTime(value);
}

/** Local wall-clock time with milliseconds and no zone: "2024-05-03T15:05:00.000". */
export function formatLocalIsoDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The local date alone: "2024-05-03". */
export function formatLocalIsoDate(date: Date): string {
  return formatLocalIsoDateTime(date).slice(0, -13);
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
