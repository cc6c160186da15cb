/*
 * Holds the download keys and the file rows as two separate lists in one immutable value, with the
 * episode id as the link between them. Changes go through copyWith, which runs the constructor
 * again, so a new model gets its own frozen lists. Equality and hash both follow list order.
 */
import type { DownloadKeys } from '../api/download_keys';
import type { DownloadFileInfo } from '../hive/download_file_info';
import { combineHash, hashText } from '../record/field';

/** What the download service knows of the stored downloads: their keys and their file rows. */
export class DownloadModel {
  readonly downloadKeys: readonly DownloadKeys[];
  readonly downloadFilesInfo: readonly DownloadFileInfo[];

  constructor(fields: { downloadKeys?: readonly DownloadKeys[]; downloadFilesInfo?: readonly DownloadFileInfo[] } = {}) {
    // Copying before freezing leaves the caller's array usable and keeps its later changes out of
    // the model; the elements themselves are shared.
    this.downloadKeys = Object.freeze([...(fields.downloadKeys ?? [])]);
    this.downloadFilesInfo = Object.freeze([...(fields.downloadFilesInfo ?? [])]);
    Object.freeze(this);
  }

  /**
   * An omitted list keeps the current one, while an empty list replaces it, since ?? falls back
   * only on null or undefined.
   */
  copyWith(changes: { downloadKeys?: readonly DownloadKeys[]; downloadFilesInfo?: readonly DownloadFileInfo[] }): DownloadModel {
    return new DownloadModel({
      downloadKeys: changes.downloadKeys ?? this.downloadKeys,
      downloadFilesInfo: changes.downloadFilesInfo ?? this.downloadFilesInfo,
    });
  }

  /** Keys and a file row for the episode. */
  isDownloaded(episodeId: number): boolean {
    return (
      this.downloadKeys.some((keys) => keys.episodeId === episodeId) &&
      this.downloadFilesInfo.some((info) => info.episodeId === episodeId)
    );
  }

  /**
   * The length checks come before the element checks, so the index into the other list stays in
   * range. The same rows in another order are not equal.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DownloadModel)) return false;
    return (
      other.downloadKeys.length === this.downloadKeys.length &&
      this.downloadKeys.every((keys, index) => keys.equals(other.downloadKeys[index])) &&
      other.downloadFilesInfo.length === this.downloadFilesInfo.length &&
      this.downloadFilesInfo.every((info, index) => sameFileInfo(info, other.downloadFilesInfo[index]!))
    );
  }

  /**
   * File rows have no hash of their own, so this mixes in the two fields that sameFileInfo
   * compares; both must change together.
   */
  hashCode(): number {
    let hash = hashText('DownloadModel');
    for (const keys of this.downloadKeys) hash = combineHash(hash, keys.hashCode());
    for (const info of this.downloadFilesInfo) hash = combineHash(combineHash(hash, info.episodeId | 0), hashText(info.filePath));
    return hash;
  }

  /** The keys show masked (their text form hides the key). */
  toString(): string {
    const files = this.downloadFilesInfo.map((info) => `DownloadFileInfo(episodeId: ${info.episodeId}, filePath: ${info.filePath})`);
    return `DownloadModel(downloadKeys: [${this.downloadKeys.map(String).join(', ')}], downloadFilesInfo: [${files.join(', ')}])`;
  }
}

function sameFileInfo(a: DownloadFileInfo, b: DownloadFileInfo): boolean {
  return a.episodeId === b.episodeId && a.filePath === b.filePath;
}
