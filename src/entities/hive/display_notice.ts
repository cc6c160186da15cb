import type { SqlRow } from './sql_row';
import { readInteger } from './row_reading';

/** A notice already shown as a banner (or opened). */
export class DisplayNotice {
  readonly id: number;

  constructor(fields: { id: number }) {
    this.id = fields.id;
  }

  static fromMap(row: SqlRow): DisplayNotice {
    return new DisplayNotice({ id: readInteger(row, 'id', -1) });
  }

  toMap(): SqlRow {
    return { id: this.id };
  }
}
