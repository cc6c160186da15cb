import { formatLocalIsoDateTime, parseIsoDateTime } from '../../common/util/iso_date_time';
import type { SqlRow } from './sql_row';

/** A column holding a value of another type than its record expects. */
export class RowReadError extends Error {
  constructor(column: string, expected: string, value: unknown) {
    super(`Column ${column} must hold ${expected} or NULL, not ${describe(value)}`);
    this.name = 'RowReadError';
  }
}

export function readInteger(row: SqlRow, column: string, whenNull: number): number {
  const value = row[column];
  if (value === null || value === undefined) return whenNull;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RowReadError(column, 'an integer', value);
  return value;
}

export function readText(row: SqlRow, column: string, whenNull: string): string {
  const value = row[column];
  if (value === null || value === undefined) return whenNull;
  if (typeof value !== 'string') throw new RowReadError(column, 'a text', value);
  return value;
}

/** Zone-less local text; a NULL date reads as the current local moment. */
export function readDateTime(row: SqlRow, column: string, now: () => Date): Date {
  return parseIsoDateTime(readText(row, column, formatLocalIsoDateTime(now())));
}

/** Local wall-clock time with milliseconds and no zone designator. */
export function writeDateTime(date: Date): string {
  return formatLocalIsoDateTime(date);
}

export const systemNow = (): Date => new Date();

function describe(value: unknown): string {
  if (value instanceof Uint8Array) return 'a blob';
  return `${typeof value} ${JSON.stringify(value)}`;
}
