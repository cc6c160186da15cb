/*
 * Converts a listening record between its object form, with a real Date, and a database row, where
 * the date is local text.
 */
import type { SqlRow } from './sql_row';
import { readDateTime, readInteger, systemNow, writeDateTime } from './row_reading';

/** An episode listened to, its series, and when. */
export class ListeningHistory {
  readonly episodeId: number;
  readonly listeningDateTime: Date;
  readonly seriesId: number;

  constructor(fields: { episodeId: number; listeningDateTime: Date; seriesId: number }) {
    this.episodeId = fields.episodeId;
    this.listeningDateTime = fields.listeningDateTime;
    this.seriesId = fields.seriesId;
  }

  /**
   * The clock is called even when the row holds a date, because readDateTime prepares its
   * replacement text first. Tests pass a fixed clock to get a predictable result.
   */
  static fromMap(row: SqlRow, now: () => Date = systemNow): ListeningHistory {
    return new ListeningHistory({
      episodeId: readInteger(row, 'episodeId', -1),
      listeningDateTime: readDateTime(row, 'listeningDateTime', now),
      seriesId: readInteger(row, 'seriesId', -1),
    });
  }

  toMap(): SqlRow {
    return {
      episodeId: this.episodeId,
      listeningDateTime: writeDateTime(this.listeningDateTime),
      seriesId: this.seriesId,
    };
  }
}
