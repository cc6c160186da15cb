/*
 * Pairs an episode id with a file path and converts the pair to and from a database row.
 */
import type { SqlRow } from './sql_row';
import { readInteger, readText } from './row_reading';

/** The local file of a downloaded episode. */
export class DownloadFileInfo {
  readonly episodeId: number;
  readonly filePath: string;

  constructor(fields: { episodeId: number; filePath: string }) {
    this.episodeId = fields.episodeId;
    this.filePath = fields.filePath;
  }

  /**
   * NULL or absent columns become -1 and ''; a value of another type throws RowReadError.
   */
  static fromMap(row: SqlRow): DownloadFileInfo {
    return new DownloadFileInfo({
      episodeId: readInteger(row, 'episodeId', -1),
      filePath: readText(row, 'filePath', ''),
    });
  }

  toMap(): SqlRow {
    return { episodeId: this.episodeId, filePath: this.filePath };
  }
}
