/**
 * Wall-clock arithmetic in Japan time, whatever zone the server process runs in. Japan keeps no
 * daylight saving, so a fixed offset is exact.
 */
const JST_OFFSET_MS = 9 * 3600_000;
export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;

export interface JstDate {
  year: number;
  month: number;
  day: number;
}

/** The calendar date in Japan of a moment. */
export function jstDateOf(moment: Date): JstDate {
  const shifted = new Date(moment.getTime() + JST_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** The moment of a wall-clock time in Japan. */
export function jstMoment(date: JstDate, hour = 0, minute = 0): Date {
  return new Date(Date.UTC(date.year, date.month - 1, date.day, hour, minute) - JST_OFFSET_MS);
}

/** The broadcast day of a moment: one runs from 04:00 to 04:00. */
export function broadcastDateOf(moment: Date): JstDate {
  return jstDateOf(new Date(moment.getTime() - 4 * 3600_000));
}

/** 04:00 in Japan at the start of the moment's broadcast day. */
export function broadcastDayStart(moment: Date): Date {
  return jstMoment(broadcastDateOf(moment), 4);
}

export function addDays(date: JstDate, days: number): JstDate {
  return jstDateOf(new Date(jstMoment(date, 12).getTime() + days * DAY_MS));
}

/** Days from `from` to `to`. */
export function daysBetween(from: JstDate, to: JstDate): number {
  return Math.round((jstMoment(to).getTime() - jstMoment(from).getTime()) / DAY_MS);
}

/** "yyyy-MM-dd", the form of the program guide's "date" query. */
export function formatDateParam(date: JstDate): string {
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

export function parseDateParam(text: string): JstDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = jstDateOf(jstMoment(date, 12));
  return check.year === date.year && check.month === date.month && check.day === date.day ? date : null;
}

/** ISO-8601 with the Japan offset, the way the content API writes its times. */
export function formatWire(moment: Date): string {
  const shifted = new Date(moment.getTime() + JST_OFFSET_MS);
  return (
    `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}` +
    `T${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}+09:00`
  );
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
