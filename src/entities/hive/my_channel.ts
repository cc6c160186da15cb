/*
 * Holds a followed series with its date and serves both as a database row and as an element of a
 * record's list. The JSON methods delegate to the row methods, so both forms share keys and date
 * text.
 */
import { combineHash } from '../record/field';
import type { SqlRow } from './sql_row';
import { readDateTime, readInteger, systemNow, writeDateTime } from './row_reading';

/** A series followed in MYそなつ and when it was added. */
export class MyChannel {
  readonly seriesId: number;
  readonly registeredDateTime: Date;

  constructor(fields: { seriesId: number; registeredDateTime: Date }) {
    this.seriesId = fields.seriesId;
    this.registeredDateTime = fields.registeredDateTime;
  }

  static fromMap(row: SqlRow, now: () => Date = systemNow): MyChannel {
    return new MyChannel({
      seriesId: readInteger(row, 'seriesId', -1),
      registeredDateTime: readDateTime(row, 'registeredDateTime', now),
    });
  }

  /** Record-like, so state records can hold a list of them. */
  static fromJson(json: Record<string, unknown>): MyChannel {
    // The cast checks nothing; fromMap still checks each column's type.
    return MyChannel.fromMap(json as SqlRow);
  }

  toJson(): SqlRow {
    return this.toMap();
  }

  /**
   * Dates are compared by getTime, since two Date objects for the same instant are not === equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MyChannel &&
      other.seriesId === this.seriesId &&
      other.registeredDateTime.getTime() === this.registeredDateTime.getTime()
    );
  }

  /**
   * Milliseconds exceed 32 bits, so | 0 keeps the low 32; dates that collide are still told apart
   * by equals.
   */
  hashCode(): number {
    return combineHash(this.seriesId, this.registeredDateTime.getTime() | 0);
  }

  toString(): string {
    return `MyChannel(seriesId: ${this.seriesId}, registeredDateTime: ${writeDateTime(this.registeredDateTime)})`;
  }

  toMap(): SqlRow {
    return { seriesId: this.seriesId, registeredDateTime: writeDateTime(this.registeredDateTime) };
  }
}
