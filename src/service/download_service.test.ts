/*
 * Runs DownloadService over in-memory stores and a scripted API, and checks that the three places
 * a download lives in stay in step: the file, the secure key entry and the database row. Each test
 * calls setup for fresh stores and makes its service from them; making a second service over the
 * same stores acts as an app restart. Cancellation is timed through the hooks of the scripted API.
 * Expiry is measured against a fixed clock, so results do not depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailureMessage } from '../api/api_interceptor';
import type { CancelToken } from '../api/cancel_token';
import { DownloadKeys } from '../entities/api/download_keys';
import { EpisodeDetail } from '../entities/api/episode_detail';
import { EpisodeLists } from '../entities/api/episode_lists';
import { DownloadFileInfo } from '../entities/hive/download_file_info';
import { FakeFileStore } from '../platform/file_store.fake';
import { setLogSink } from '../platform/logger';
import { FakePreferencesPlatform } from '../platform/preferences.fake';
import { FakeSecureStorage } from '../platform/secure_storage.fake';
import { DownloadKeySecureStorageRepositoryImpl } from '../repository/download_key_secure_storage_repository';
import { LocalDataRepository } from '../repository/local_data_repository';
import { FakeSqlDatabaseFactory } from '../repository/sql/sql_database.fake';
import { DownloadService } from './download_service';

/**
 * Months count from zero, so 5 is June. Both dates are local time, which matches the stored form
 * without a zone that is expected below.
 */
const now = new Date(2025, 5, 10, 12, 0, 0);
const tomorrow = new Date(2025, 5, 11, 12, 0, 0);
const episode = new EpisodeDetail({ id: 123, title: '第1回', hlsUrl: 'http://127.0.0.1/vod/123/index.m3u8', closedAt: tomorrow, isDownload: true });

/** A content API whose two download requests can be held back and fail when their token is cancelled. */
class ScriptedDownloadApi {
  /**
   * A promise set here holds the request until it resolves; null lets it through at once.
   */
  holdKeys: Promise<void> | null = null;
  holdBody: Promise<void> | null = null;
  /**
   * Called once the whole body has been reported, the last moment before the request succeeds.
   */
  onBodyReceived: () => void = () => {};

  async postGenerateKeys(detail: EpisodeDetail, cancelToken: CancelToken | null): Promise<DownloadKeys> {
    if (this.holdKeys) await this.holdKeys;
    // Looked at after the wait, so a cancel made while the request is held makes it fail, as a
    // cancelled request would.
    if (cancelToken?.isCancelled) throw ApiFailureMessage.cancel;
    return new DownloadKeys({ key: 'k-secret', uuid: 'u-1', closedAt: detail.closedAt, episodeId: detail.id });
  }

  async postDownloadFile(uuid: string, episodeId: number, onReceiveProgress: ((r: number, t: number) => void) | null, cancelToken: CancelToken | null) {
    if (this.holdBody) await this.holdBody;
    if (cancelToken?.isCancelled) throw ApiFailureMessage.cancel;
    onReceiveProgress?.(5, 10);
    onReceiveProgress?.(10, 10);
    // Runs after the last look at the token, so a cancel made here no longer fails the request:
    // the body is still returned and the service itself has to notice the cancel.
    this.onBodyReceived();
    return `body:${uuid}:${episodeId}`;
  }
}

function setup() {
  const api = new ScriptedDownloadApi();
  const files = new FakeFileStore();
  const storage = new FakeSecureStorage();
  const local = new LocalDataRepository({ databaseFactory: new FakeSqlDatabaseFactory(), preferences: new FakePreferencesPlatform() });
  // A function rather than an instance, so a test can make several services that share the stores
  // and the fixed clock.
  const service = () => new DownloadService(api, local, new DownloadKeySecureStorageRepositoryImpl(storage), { fileStore: files, now: () => now });
  return { api, files, storage, local, service };
}

let logs: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  logs = [];
  // setLogSink gives back the previous sink, which is put back after each test.
  restoreLog = setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(restoreLog));

describe('DownloadService.downloadFile', () => {
  it('writes the file, the secure entry and the row, and gives the episode switched to its file and key', async () => {
    const { files, storage, local, service: make } = setup();
    const service = make();
    const progress: Array<[number, number]> = [];

    const result = await service.downloadFile(episode, (received, total) => progress.push([received, total]));

    // The episode given back plays from the stored file and carries the key needed for it.
    expect(result).toEqual(episode.copyWith({ hlsUrl: '/documents/123', downloadFileKey: 'k-secret' }));
    expect(progress).toEqual([[5, 10], [10, 10]]);
    // The path ends in the episode id, and the content shows that the uuid from the key request
    // was passed on to the body request.
    expect(files.files).toEqual(new Map([['/documents/123', 'body:u-1:123']]));
    // The entry is filed under the episode id as text. The key itself goes only here: the row
    // checked next holds just the id and the path.
    expect(storage.entries).toEqual(
      new Map([['123', '{"key":"k-secret","uuid":"u-1","closed_at":"2025-06-11T12:00:00.000","episode_id":123}']]),
    );
    expect(await local.getDownloadFilesInfo()).toEqual([new DownloadFileInfo({ episodeId: 123, filePath: '/documents/123' })]);
    expect(service.state.isDownloaded(123)).toBe(true);
    expect(service.getDownloadFilePath(123)).toBe('/documents/123');
    expect(service.getDownloadFileKey(123)).toBe('k-secret');
    // An episode that was not downloaded gives empty texts, not null or an error.
    expect([service.getDownloadFilePath(9), service.getDownloadFileKey(9)]).toEqual(['', '']);
    expect(logs).toEqual(['ダウンロードしたファイルの保存先（未復号）: /documents/123']);
    // The state's text form must not reveal the key, since it could end up in a log.
    expect(String(service.state)).not.toContain('k-secret');
  });

  it('fails with the cancel message and stores nothing when cancelled while the keys are asked for', async () => {
    const { api, files, storage, local, service: make } = setup();
    const service = make();
    let release!: () => void;
    api.holdKeys = new Promise((resolve) => (release = resolve));

    const download = service.downloadFile(episode, null);
    // Called while the key request is still held. The token must exist by then, so downloadFile
    // has to create it before it first waits; otherwise there would be nothing to cancel.
    service.cancel();
    release();

    await expect(download).rejects.toBe('リクエストがキャンセルされました');
    // Nothing may be left of the episode in any of the three stores.
    expect([files.files.size, storage.entries.size, (await local.getDownloadFilesInfo()).length]).toEqual([0, 0, 0]);
  });

  it('removes everything of the episode, an earlier download included, when cancelled after the body arrived', async () => {
    const { api, files, storage, local, service: make } = setup();
    const service = make();
    // A complete first download, so that the cancelled second one has something older to remove.
    await service.downloadFile(episode, null);
    // Cancels in the gap between the last progress report and the service receiving the body.
    api.onBodyReceived = () => service.cancel();

    const result = await service.downloadFile(episode, null);

    // This late cancel does not reject. The caller gets the very same episode object back, still
    // with its streaming URL.
    expect(result).toBe(episode);
    expect([files.files.size, storage.entries.size, (await local.getDownloadFilesInfo()).length]).toEqual([0, 0, 0]);
    expect(service.state.downloadKeys).toEqual([]);
    expect(service.state.downloadFilesInfo).toEqual([]);
  });

  it('does nothing on cancel before any download', () => {
    expect(() => setup().service().cancel()).not.toThrow();
  });
});

describe('DownloadService.init', () => {
  it('drops unreadable entries, sweeps expired downloads and keeps the others', async () => {
    const { files, storage, local, service: make } = setup();
    const stored = (id: number, closedAt: Date | null) =>
      new DownloadKeys({ key: `k${id}`, uuid: `u${id}`, closedAt, episodeId: id }).toStoredForm();
    // Entry 1 closed a minute before the fixed time and has expired, 2 closes a day later, and 3
    // has no closing date and so does not expire. The next two cannot be read as download keys.
    storage.entries.set('1', stored(1, new Date(now.getTime() - 60_000)));
    storage.entries.set('2', stored(2, tomorrow));
    storage.entries.set('3', stored(3, null));
    storage.entries.set('4', 'abc');
    storage.entries.set('odd', '[1]');
    // Episodes 1 to 3 each get a file and a row, so the sweep has all three stores to clear for
    // episode 1.
    for (const id of [1, 2, 3]) {
      await files.writeAsString(`/documents/${id}`, `file${id}`);
      await local.saveDownloadFileInfo(new DownloadFileInfo({ episodeId: id, filePath: `/documents/${id}` }));
    }

    const service = make();
    await service.init();
    // Lets work still queued when init resolves run before the stores are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(service.state.downloadKeys.map((keys) => keys.episodeId)).toEqual([2, 3]);
    expect(service.state.downloadFilesInfo.map((info) => info.episodeId)).toEqual([2, 3]);
    // The unreadable entry 4 is deleted along with the expired 1. The entry named "odd" gives no
    // keys either, but stays in the store.
    expect([...storage.entries.keys()]).toEqual(['2', '3', 'odd']);
    expect([...files.files.keys()]).toEqual(['/documents/2', '/documents/3']);
    expect((await local.getDownloadFilesInfo()).map((info) => info.episodeId)).toEqual([2, 3]);
  });

  it('fails when the key store cannot be read', async () => {
    const { storage, service } = setup();
    // Makes the next readAll reject. Unlike a single unreadable entry, this failure must reach the
    // caller of init.
    storage.failNext.readAll = new Error('locked');
    await expect(service().init()).rejects.toThrow('locked');
  });
});

describe('DownloadService deletes', () => {
  it('logs and keeps the row when the file is already gone, and never fails', async () => {
    const { files, local, service: make } = setup();
    const service = make();
    await service.downloadFile(episode, null);
    // Removes the file behind the service's back, while its row and key entry still exist.
    files.files.clear();
    logs.length = 0;

    await service.deleteDownloadFileAndKeys(123);

    // The key half is deleted before or apart from the file half, so the missing file does not
    // keep the key alive.
    expect(service.state.downloadKeys).toEqual([]);
    expect(service.state.downloadFilesInfo).toHaveLength(1);
    expect(await local.getDownloadFilesInfo()).toHaveLength(1);
    expect(logs).toEqual(["Cannot delete file, path = '/documents/123'"]);
  });

  it('skips the rest of the key half when the store refuses, and still deletes the file half', async () => {
    const { files, storage, service: make } = setup();
    const service = make();
    await service.downloadFile(episode, null);
    // Only the next delete is refused. The key therefore stays in the state, while the file and
    // its row still go.
    storage.failNext.delete = new Error('store busy');

    await service.deleteDownloadFileAndKeys(123);

    expect(service.state.downloadKeys).toHaveLength(1);
    expect(service.state.downloadFilesInfo).toEqual([]);
    expect(files.files.size).toBe(0);
    // The refusal is not thrown to the caller; the log is where it shows.
    expect(logs.at(-1)).toBe('store busy');
  });
});

describe('replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted', () => {
  it('gives the same object back when nothing is downloaded', async () => {
    const service = setup().service();
    const lists = new EpisodeLists({ id: 1, episodeDetails: [episode] });
    // Compared by identity: with no keys there is nothing to switch, and no copy is made.
    expect(await service.replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted(lists)).toBe(lists);
    expect(await service.replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted(null)).toBeNull();
  });

  it('switches only the downloaded episodes, in order; keys without a file give empty texts', async () => {
    const { storage, service: make } = setup();
    const service = make();
    await service.downloadFile(episode, null);
    // A key entry with no file or row beside it. It has no closing date, so init does not sweep it
    // as expired.
    storage.entries.set('77', new DownloadKeys({ key: 'k77', uuid: 'u77', episodeId: 77 }).toStoredForm());
    const other = new EpisodeDetail({ id: 5, hlsUrl: 'http://127.0.0.1/vod/5/index.m3u8' });
    const orphan = new EpisodeDetail({ id: 77, hlsUrl: 'http://127.0.0.1/vod/77/index.m3u8' });
    // A new service has an empty state and learns of the downloads only through init, which must
    // therefore run before the replacement.
    const restarted = make();
    await restarted.init();

    const lists = new EpisodeLists({ id: 4, title: 'リスト', description: '説明', episodeDetails: [other, episode, orphan] });
    const replaced = await restarted.replaceHlsUrlToDownloadFileUrlIfDownloadKeyExisted(lists);

    // Compared by value, because switching builds a new list. Episode 5 has no keys and keeps its
    // URL, 123 gets its path and key, and 77 has keys but no file, so both of its texts become
    // empty and it no longer points to the stream.
    expect(replaced?.equals(lists.copyWith({
      episodeDetails: [
        other,
        episode.copyWith({ hlsUrl: '/documents/123', downloadFileKey: 'k-secret' }),
        orphan.copyWith({ hlsUrl: '', downloadFileKey: '' }),
      ],
    }))).toBe(true);
  });
});
