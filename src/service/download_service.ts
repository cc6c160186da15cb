/*
 * Fetches an episode's keys and content, stores them on the device and hands episodes back
 * pointing at the local copy. What is stored goes to three places: the file store, the secure key
 * store and the row store. Keys and rows are also held in the state, joined by episode id, so the
 * getters and the list replacement answer without reading storage. The state starts empty, so init
 * has to finish before those lookups see earlier downloads.
 */
import { apiProvider } from '../api/api_implement';
import type { BaseApi } from '../api/base_api';
import { CancelToken } from '../api/cancel_token';
import { DownloadKeys } from '../entities/api/download_keys';
import type { EpisodeDetail } from '../entities/api/episode_detail';
import { parseDecimalInteger } from '../common/util/decimal_integer';
import { EpisodeLists } from '../entities/api/episode_lists';
import { DownloadModel } from '../entities/download/download_model';
import { DownloadFileInfo } from '../entities/hive/download_file_info';
import { provider } from '../framework/providers/provider';
import { StateNotifier } from '../framework/providers/state_notifier';
import { documentsFilePath, fileStoreProvider, type FileStore } from '../platform/file_store';
import { log } from '../platform/logger';
import { describeError, unawaited } from '../platform/unawaited';
import {
  downloadKeyRepositoryProvider,
  type DownloadKeySecureStorageRepository,
} from '../repository/download_key_secure_storage_repository';
import { localDataRepositoryProvider, type LocalDataRepository } from '../repository/local_data_repository';

export type ReceiveProgress = (received: number, total: number) => void;

export interface DownloadServiceOptions {
  fileStore: FileStore;
  now?: () => Date;
}

/**
 * Owner of the downloaded episodes: the still-encrypted file, its keys in the secure store and
 * its file row. The state mirrors the stored keys and rows in memory.
 */
export class DownloadService extends StateNotifier<DownloadModel> {
  /**
   * Path written by the running download, set between its write and the end of downloadFile. A
   * cancelled download has no row yet, so its file is found through this field.
   */
  private _downloadingFile: string | null = null;
  /**
   * One token is held, so cancel reaches the download started last.
   */
  private _cancelToken: CancelToken | null = null;
  private readonly _fileStore: FileStore;
  /**
   * Clock used by the expiry check; replaceable through the options, the system time otherwise.
   */
  private readonly _now: () => Date;

  constructor(
    private readonly _repository: Pick<BaseApi, 'postGenerateKeys' | 'postDownloadFile'>,
    private readonly _localDataRepository: LocalDataRepository,
    private readonly _downloadKeySecureStorageRepository: DownloadKeySecureStorageRepository,
    options: DownloadServiceOptions,
  ) {
    super(new DownloadModel());
    this._fileStore = options.fileStore;
    this._now = options.now ?? (() => new Date());
  }

  /**
   * The order matters: the expiry check walks the keys in the state, so before they are read it
   * would find nothing to delete.
   */
  async init(): Promise<void> {
    await this._readAllDownloadKeys();
    await this._readAllDownloadFilesInfo();
    await this._deleteAllExpiredDownloadFileAndKey();
  }

  /**
   * The episode switched to its file and key; the episode unchanged when the download was
   * cancelled after its content arrived. Fails with the content API's message otherwise.
   */
  async downloadFile(episodeDetail: EpisodeDetail, onReceiveProgress: ReceiveProgress | null): Promise<EpisodeDetail> {
    // A new token for each download, so an earlier cancel does not stop this one.
    const cancelToken = new CancelToken();
    this._cancelToken = cancelToken;
    try {
      const keys = await this._repository.postGenerateKeys(episodeDetail, cancelToken);
      // Needs the uuid and episode id from the generated keys, so the two requests cannot run side
      // by side. Both take the same token.
      const body = await this._repository.postDownloadFile(keys.uuid, keys.episodeId, onReceiveProgress, cancelToken);
      // Checked before anything is stored, so an answer of another type leaves no file, keys or
      // row behind.
      if (typeof body !== 'string') throw new TypeError('the download is not a text');
      // The path depends on the id alone, so downloading an episode again targets the same path.
      const path = documentsFilePath(String(episodeDetail.id));
      log(`ダウンロードしたファイルの保存先（未復号）: ${path}`);
      await this._fileStore.writeAsString(path, body);
      // Set before the cancel check, because the cleanup reads the path from here.
      this._downloadingFile = path;
      // The last look at the token: a cancel arriving during the two saves below no longer stops
      // the download.
      if (cancelToken.isCancelled) {
        await this._deleteDownloadingFiles(episodeDetail.id);
        return episodeDetail;
      }
      // Keys first, then the row. If saving the row fails, the call rejects with the keys already
      // stored.
      await this._saveDownloadKey(keys);
      await this._saveDownloadFile(episodeDetail.id, path);
      return episodeDetail.copyWith({ hlsUrl: path, downloadFileKey: keys.key });
    } finally {
      this._downloadingFile = null;
    }
  }

  /** The running request fails at once; a cancel while the file is written is noticed after it. */
  cancel(): void {
    this._cancelToken?.cancel();
  }

  /** Never fails: each failure is one debug line and ends its half (keys or file). */
  async deleteDownloadFileAndKeys(episodeId: number): Promise<void> {
    await this._deleteDownloadKeys(episodeId);
    await this._deleteDownloadFile(episodeId);
  }

  /**
   * Empty text when the state holds no keys for the episode.
   */
  getDownloadFileKey(episodeId: number): string {
    return this.state.downloadKeys.find((keys) => keys.episodeId === episodeId)?.key ?? '';
  }

  /**
   * Empty text when the state holds no file row for the episode.
   */
  getDownloadFilePath(episodeId: number): string {
    return this.state.downloadFilesInfo.find((info) => info.episodeId === episodeId)?.filePath ?? '';
  }

  /** The same object back when nothing is downloaded at all. */
  async replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted(episodeLists: EpisodeLists | null): Promise<EpisodeLists | null> {
    const { downloadKeys, downloadFilesInfo } = this.state;
    if (downloadKeys.length === 0 || episodeLists === null) return episodeLists;
    const episodeDetails = episodeLists.episodeDetails.map((episode) => {
      // The keys decide whether an episode counts as downloaded; a row without keys leaves the
      // episode as it came.
      const keys = downloadKeys.find((entry) => entry.episodeId === episode.id);
      if (!keys) return episode;
      const file = downloadFilesInfo.find((entry) => entry.episodeId === episode.id);
      // Keys without a file: empty texts, which the player refuses to play.
      return episode.copyWith({ hlsUrl: file?.filePath ?? '', downloadFileKey: file ? keys.key : '' });
    });
    // A new list object is built even when no episode in it matched.
    return new EpisodeLists({ id: episodeLists.id, title: episodeLists.title, description: episodeLists.description, episodeDetails });
  }

  private async _readAllDownloadKeys(): Promise<void> {
    const entries = await this._downloadKeySecureStorageRepository.readAll();
    const downloadKeys: DownloadKeys[] = [];
    for (const [name, value] of entries) {
      const keys = DownloadKeys.fromStoredForm(value);
      if (keys) {
        downloadKeys.push(keys);
        continue;
      }
      // An unreadable entry whose name is no id cannot be named for deletion; it is left alone.
      const episodeId = parseDecimalInteger(name);
      // For example, an unreadable value under the name "12" has the keys of episode 12 deleted.
      // It is not awaited, so reading goes on meanwhile, and the entry was never added to the list
      // below.
      if (episodeId !== null) unawaited(this._deleteDownloadKeys(episodeId), 'deleteDownloadKeys');
    }
    this.state = this.state.copyWith({ downloadKeys });
  }

  private async _readAllDownloadFilesInfo(): Promise<void> {
    const downloadFilesInfo = await this._localDataRepository.getDownloadFilesInfo();
    this.state = this.state.copyWith({ downloadFilesInfo });
  }

  /** Keys without a closing time stay: nothing says when they expire. */
  private async _deleteAllExpiredDownloadFileAndKey(): Promise<void> {
    // Read once, so all keys are compared with the same instant even though the deletions in
    // between take time.
    const now = this._now().getTime();
    for (const keys of [...this.state.downloadKeys]) {
      // Strictly earlier: keys closing exactly at this instant stay, and one millisecond later
      // they go.
      if (keys.closedAt !== null && keys.closedAt.getTime() < now) await this.deleteDownloadFileAndKeys(keys.episodeId);
    }
  }

  /**
   * The store is written before the state, so a failed save rejects without the state claiming the
   * keys.
   */
  private async _saveDownloadKey(keys: DownloadKeys): Promise<void> {
    await this._downloadKeySecureStorageRepository.save(keys.episodeId, keys.toStoredForm());
    this.state = this.state.copyWith({ downloadKeys: [...this.state.downloadKeys, keys] });
  }

  private async _saveDownloadFile(episodeId: number, filePath: string): Promise<void> {
    const info = new DownloadFileInfo({ episodeId, filePath });
    await this._localDataRepository.saveDownloadFileInfo(info);
    this.state = this.state.copyWith({ downloadFilesInfo: [...this.state.downloadFilesInfo, info] });
  }

  /**
   * Cleans up after a cancel, including whatever an earlier download of the same episode had
   * stored.
   */
  private async _deleteDownloadingFiles(episodeId: number): Promise<void> {
    // Dropped from memory up front, so lookups stop offering the episode even if a deletion below
    // fails.
    this.state = this.state.copyWith({
      downloadKeys: this.state.downloadKeys.filter((keys) => keys.episodeId !== episodeId),
      downloadFilesInfo: this.state.downloadFilesInfo.filter((info) => info.episodeId !== episodeId),
    });
    await this._deleteDownloadKeys(episodeId);
    await this._deleteDownloadFile(episodeId);
    // The two calls above work from stored entries, and this download has saved none, so its file
    // is deleted by path. A failure is logged, so the cancelled download still returns its
    // episode.
    if (this._downloadingFile !== null) {
      try {
        await this._fileStore.delete(this._downloadingFile);
      } catch (error) {
        log(describeError(error));
      }
    }
  }

  private async _deleteDownloadKeys(episodeId: number): Promise<void> {
    try {
      // Store first: if this throws, the state keeps the keys, matching what is still stored.
      await this._downloadKeySecureStorageRepository.delete(episodeId);
      this.state = this.state.copyWith({ downloadKeys: this.state.downloadKeys.filter((keys) => keys.episodeId !== episodeId) });
    } catch (error) {
      log(describeError(error));
    }
  }

  private async _deleteDownloadFile(episodeId: number): Promise<void> {
    try {
      const info = await this._localDataRepository.getDownloadFileInfo(episodeId);
      // The path comes from the row, so the file goes before the row. If deleting the file fails,
      // the row survives and a later attempt can still find the path.
      await this._fileStore.delete(info.filePath);
      await this._localDataRepository.deleteDownloadFileInfo(episodeId);
      this.state = this.state.copyWith({
        downloadFilesInfo: this.state.downloadFilesInfo.filter((entry) => entry.episodeId !== episodeId),
      });
    } catch (error) {
      log(describeError(error));
    }
  }
}

export const downloadServiceNotifierProvider = provider(
  (ref) => {
    const api = ref.read(apiProvider);
    const localDataRepository = ref.read(localDataRepositoryProvider);
    const downloadKeyRepository = ref.read(downloadKeyRepositoryProvider);
    // No clock is passed, so expiry follows the system time.
    return new DownloadService(api, localDataRepository, downloadKeyRepository, { fileStore: ref.read(fileStoreProvider) });
  },
  { name: 'downloadServiceNotifierProvider' },
);
