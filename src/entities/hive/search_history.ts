/*
 * Converts a searched text and its time between object and database row, with the date stored as
 * local text.
 */
import type { SqlRow } from './sql_row';
import { readDateTime, readText, systemNow, writeDateTime } from './row_reading';

/** A search word and when it was last searched. */
export class SearchHistory {
  readonly words: string;
  readonly searchDateTime: Date;

  constructor(fields: { words: string; searchDateTime: Date }) {
    this.words = fields.words;
    this.searchDateTime = fields.searchDateTime;
  }

  /**
   * A NULL text reads as '' and a NULL date as the clock's moment; a date text that can't be
   * parsed throws.
   */
  static fromMap(row: SqlRow, now: () => Date = systemNow): SearchHistory {
    return new SearchHistory({
      words: readText(row, 'words', ''),
      searchDateTime: readDateTime(row, 'searchDateTime', now),
    });
  }

  /**
   * Writes the same column names that fromMap reads, so the two must change together.
   */
  toMap(): SqlRow {
    return { words: this.words, searchDateTime: writeDateTime(this.searchDateTime) };
  }
}
