import type { SqlRow } from '../../repository/sql/sql_database';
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

  toMap(): SqlRow {
    return { seriesId: this.seriesId, registeredDateTime: writeDateTime(this.registeredDateTime) };
  }
}
