import { defineRecord, field } from '../record';

/**
 * The keys of one downloaded episode. The key is masked in the text form, so logging the record
 * cannot leak it; its stored form (the JSON text) goes only to the secure store.
 */
export class DownloadKeys extends defineRecord('DownloadKeys', {
  key: field.text('key', '', { secret: true }),
  uuid: field.text('uuid'),
  closedAt: field.date('closed_at'),
  episodeId: field.int('episode_id'),
}) {
  /** The JSON text kept in the secure store: "key", "uuid", "closed_at", "episode_id" in this order. */
  toStoredForm(): string {
    return JSON.stringify(this.toJson());
  }

  /** A stored text that is not JSON, or that the reader rejects, gives no record. */
  static fromStoredForm(text: string): DownloadKeys | null {
    try {
      return DownloadKeys.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
