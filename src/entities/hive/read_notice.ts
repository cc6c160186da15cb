/*
 * Wraps a notice id for storage as a one-column row.
 */
import type { SqlRow } from './sql_row';
import { readInteger } from './row_reading';

/** A notice the user has opened. */
export class ReadNotice {
  readonly id: number;

  constructor(fields: { id: number }) {
    this.id = fields.id;
  }

  /**
   * A NULL id reads as -1; a text id throws RowReadError.
   */
  static fromMap(row: SqlRow): ReadNotice {
    return new ReadNotice({ id: readInteger(row, 'id', -1) });
  }

  toMap(): SqlRow {
    return { id: this.id };
  }
}
