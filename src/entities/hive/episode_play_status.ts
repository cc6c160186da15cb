import type { SqlRow } from './sql_row';
import { readInteger } from './row_reading';

/** Resume position and length, in whole seconds, of a played catch-up episode; the player changes it in place. */
export class EpisodePlayStatus {
  episodeId: number;
  playTime: number;
  endTime: number;

  constructor(fields: { episodeId: number; playTime: number; endTime: number }) {
    this.episodeId = fields.episodeId;
    this.playTime = fields.playTime;
    this.endTime = fields.endTime;
  }

  static fromMap(row: SqlRow): EpisodePlayStatus {
    return new EpisodePlayStatus({
      episodeId: readInteger(row, 'episodeId', -1),
      playTime: readInteger(row, 'playTime', 0),
      endTime: readInteger(row, 'endTime', 0),
    });
  }

  toMap(): SqlRow {
    return { episodeId: this.episodeId, playTime: this.playTime, endTime: this.endTime };
  }
}
