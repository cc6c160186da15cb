import type { SqlRow } from './sql_row';
import { readText } from './row_reading';

/** A start-up pop-up the user turned off, by its text id ("01" and "1" are different pop-ups). */
export class ReadPopup {
  readonly id: string;

  constructor(fields: { id: string }) {
    this.id = fields.id;
  }

  static fromMap(row: SqlRow): ReadPopup {
    return new ReadPopup({ id: readText(row, 'id', '') });
  }

  toMap(): SqlRow {
    return { id: this.id };
  }
}
