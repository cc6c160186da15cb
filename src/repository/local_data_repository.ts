/*
 * Maps typed entities to table rows and back, and holds a few settings in a key-value store beside
 * the tables. Writes pass through insertReplacing or deleteWhere and reads through query; these
 * hand their work to the inherited enqueue, which supplies the database. Saving doubles as
 * updating, because a row with the same primary key is replaced. The two histories are sorted in
 * memory and cut to their limits when read, while separate trimming methods delete the surplus
 * rows. The constructor starts loading the preferences in the background, so the settings methods
 * throw until that load has finished.
 */
import { provider } from '../framework/providers';
import { AppSettings } from '../entities/hive/app_settings';
import { DisplayNotice } from '../entities/hive/display_notice';
import { DownloadFileInfo } from '../entities/hive/download_file_info';
import { EpisodePlayStatus } from '../entities/hive/episode_play_status';
import { ListeningHistory } from '../entities/hive/listening_history';
import { MyChannel } from '../entities/hive/my_channel';
import { ReadNotice } from '../entities/hive/read_notice';
import { ReadPopup } from '../entities/hive/read_popup';
import { systemNow } from '../entities/hive/row_reading';
import { SearchHistory } from '../entities/hive/search_history';
import { preferencesPlatformProvider, type PreferencesPlatform, type SharedPreferences } from '../platform/preferences';
import { unawaited } from '../platform/unawaited';
import { DatabaseRepository } from './database_repository';
import { createTableStatements, Tables } from './local_data_tables';
import type { SqlRow } from '../entities/hive/sql_row';
import { sqlDatabaseFactoryProvider, type SqlDatabase, type SqlDatabaseFactory } from './sql/sql_database';

/**
 * Serves both as the cut for reads and as the row count at which saveSearchHistory starts deleting
 * before it inserts.
 */
export const searchHistoryLimit = 5;
/**
 * Limits what is read, not what is stored: older rows stay in the table until
 * deleteListeningHistoryRangeOver runs.
 */
export const listeningHistoryLimit = 30;

/**
 * The values are the keys under which settings are stored, so changing one makes the saved setting
 * read as absent and fall back to its default.
 */
export const PreferenceKeys = {
  liveAreaId: 'liveAreaId',
  continuousPlayFlg: 'continuousPlayFlg',
  sendingUserInformationFlg: 'sendingUserInformationFlg',
  isOpenedTutorial: 'isOpenedTutorial',
  termsOfUseMajorVersion: 'termsOfUseMajorVersion',
  privacyNoticeMajorVersion: 'privacyNoticeMajorVersion',
} as const;

export interface LocalDataRepositoryOptions {
  databaseFactory: SqlDatabaseFactory;
  preferences: PreferencesPlatform;
  /**
   * Supplies the timestamps of new rows, and is also handed to the fromMap of the three entities
   * that carry a date.
   */
  now?: () => Date;
}

/**
 * The one owner of what the app stores for the user: the eight tables of "sonatuData.db" and six
 * preference keys. Database operations are asynchronous and run in call order; preference
 * operations are synchronous and possible once the preferences have loaded.
 */
export class LocalDataRepository extends DatabaseRepository {
  /**
   * Stays null until the load resolves, and for good if it fails; the preferences getter turns
   * that null into an error.
   */
  private _sharedPreferences: SharedPreferences | null = null;
  private readonly now: () => Date;

  constructor(options: LocalDataRepositoryOptions) {
    super(options.databaseFactory);
    this.now = options.now ?? systemNow;
    // A constructor cannot await, so the instance is handed out before the preferences are there.
    // Database methods do not depend on this load.
    unawaited(
      options.preferences.load().then((preferences) => {
        this._sharedPreferences = preferences;
      }),
      'SharedPreferences load',
    );
  }

  override async createDatabase(database: SqlDatabase): Promise<void> {
    // One transaction spans all the create statements, and each is awaited before the next so that
    // they run in array order.
    await database.transaction(async (transaction) => {
      for (const statement of createTableStatements) await transaction.execute(statement);
    });
  }

  // Play positions

  saveEpisodePlayStatus(status: EpisodePlayStatus): Promise<void> {
    // episodeId is the primary key, so a new position replaces the earlier one and an episode has
    // at most one row.
    return this.insertReplacing(Tables.episodePlayStatus, status.toMap());
  }

  async getEpisodePlayStatus(episodeId: number): Promise<EpisodePlayStatus> {
    const rows = await this.query(Tables.episodePlayStatus, ['episodeId', 'playTime', 'endTime'], 'episodeId = ?', [episodeId]);
    // An episode without a row reads as position 0 of 0, so callers need no null check but cannot
    // tell it from a saved 0/0.
    return rows.length > 0 ? EpisodePlayStatus.fromMap(rows[0]) : new EpisodePlayStatus({ episodeId, playTime: 0, endTime: 0 });
  }

  // Listening history

  saveListeningHistory(episodeId: number, seriesId: number): Promise<void> {
    // Listening again replaces the episode's row with a new time. An episode heard on Monday and
    // again on Friday appears once, at Friday's place in the list.
    const entry = new ListeningHistory({ episodeId, listeningDateTime: this.now(), seriesId });
    return this.insertReplacing(Tables.listeningHistory, entry.toMap());
  }

  async fetchAllListeningHistory(): Promise<ListeningHistory[]> {
    return (await this.allListeningHistoryNewestFirst()).slice(0, listeningHistoryLimit);
  }

  deleteListeningHistory(entry: ListeningHistory): Promise<void> {
    // Only the episode id of the entry is used; its date and series play no part in the match.
    return this.deleteWhere(Tables.listeningHistory, 'episodeId = ?', [entry.episodeId]);
  }

  deleteAllListeningHistory(): Promise<void> {
    return this.deleteWhere(Tables.listeningHistory);
  }

  /**
   * With 32 rows stored, slice(30) leaves the two oldest, and a delete is queued for each. The
   * returned promise settles once the deletes are queued, not when they are done, and a failing
   * delete is reported through unawaited instead of to the caller.
   */
  async deleteListeningHistoryRangeOver(): Promise<void> {
    const entries = await this.allListeningHistoryNewestFirst();
    for (const entry of entries.slice(listeningHistoryLimit)) {
      unawaited(this.deleteListeningHistory(entry), 'deleteListeningHistoryRangeOver');
    }
  }

  // Followed series

  saveMyChannel(seriesId: number): Promise<void> {
    // Following a series that is already followed replaces its row, so registeredDateTime moves to
    // the present.
    return this.insertReplacing(Tables.myChannel, new MyChannel({ seriesId, registeredDateTime: this.now() }).toMap());
  }

  deleteMyChannel(seriesId: number): Promise<void> {
    return this.deleteWhere(Tables.myChannel, 'seriesId = ?', [seriesId]);
  }

  /** In the table's own order (ascending series id); callers sort. */
  async fetchAllMyChannel(): Promise<MyChannel[]> {
    const rows = await this.query(Tables.myChannel, ['seriesId', 'registeredDateTime']);
    return rows.map((row) => MyChannel.fromMap(row, this.now));
  }

  async isExistedMyChannel(seriesId: number): Promise<boolean> {
    return (await this.fetchAllMyChannel()).some((channel) => channel.seriesId === seriesId);
  }

  // Search words

  async fetchAllSearchHistory(): Promise<SearchHistory[]> {
    return (await this.allSearchHistoryNewestFirst()).slice(0, searchHistoryLimit);
  }

  /** Keeps at most five words: a repeated word moves to the top, a new one pushes out the oldest of five. */
  async saveSearchHistory(words: string): Promise<void> {
    const entries = await this.fetchAllSearchHistory();
    // Suppose a, b, c, d, e are stored, newest first. Saving c deletes c and inserts it again with
    // the current time; saving f finds no match and deletes e, the last entry. With fewer than
    // five words nothing is deleted here, and a repeated word is simply replaced through its
    // primary key.
    if (entries.length === searchHistoryLimit) {
      const same = entries.find((entry) => entry.words === words);
      await this.deleteSearchHistory(same ?? entries[entries.length - 1]);
    }
    await this.insertReplacing(Tables.searchHistory, new SearchHistory({ words, searchDateTime: this.now() }).toMap());
  }

  deleteSearchHistory(entry: SearchHistory): Promise<void> {
    return this.deleteWhere(Tables.searchHistory, 'words = ?', [entry.words]);
  }

  deleteAllSearchHistory(): Promise<void> {
    return this.deleteWhere(Tables.searchHistory);
  }

  /**
   * Queues deletes for what lies beyond the five newest words and, like
   * deleteListeningHistoryRangeOver, does not wait for them.
   */
  async deleteRangeOver(): Promise<void> {
    const entries = await this.allSearchHistoryNewestFirst();
    for (const entry of entries.slice(searchHistoryLimit)) {
      unawaited(this.deleteSearchHistory(entry), 'deleteRangeOver');
    }
  }

  // Notices and pop-ups

  saveReadNotice(id: number): Promise<void> {
    return this.insertReplacing(Tables.readNotice, new ReadNotice({ id }).toMap());
  }

  async fetchAllReadNotice(): Promise<ReadNotice[]> {
    return (await this.query(Tables.readNotice, ['id'])).map((row) => ReadNotice.fromMap(row));
  }

  saveDisplayNotice(id: number): Promise<void> {
    return this.insertReplacing(Tables.displayNotice, new DisplayNotice({ id }).toMap());
  }

  async fetchAllDisplayNotice(): Promise<DisplayNotice[]> {
    return (await this.query(Tables.displayNotice, ['id'])).map((row) => DisplayNotice.fromMap(row));
  }

  savePopupNotice(id: string): Promise<void> {
    // A stored row means the pop-up is turned off, so after this call isPopup gives false for the
    // same id. These ids are text, unlike the numeric ids of the notice tables.
    return this.insertReplacing(Tables.readPopup, new ReadPopup({ id }).toMap());
  }

  /** True while the pop-up has not been turned off. */
  async isPopup(id: string): Promise<boolean> {
    const popups = (await this.query(Tables.readPopup, ['id'])).map((row) => ReadPopup.fromMap(row));
    return !popups.some((popup) => popup.id === id);
  }

  // Downloaded files

  saveDownloadFileInfo(info: DownloadFileInfo): Promise<void> {
    return this.insertReplacing(Tables.downloadFile, info.toMap());
  }

  async getDownloadFileInfo(episodeId: number): Promise<DownloadFileInfo> {
    const rows = await this.query(Tables.downloadFile, ['episodeId', 'filePath'], 'episodeId = ?', [episodeId]);
    // Without a stored row the caller gets an object carrying the requested id, not null.
    return rows.length > 0 ? DownloadFileInfo.fromMap(rows[0]) : new DownloadFileInfo({ episodeId, filePath: '' });
  }

  /** In the table's own order (ascending episode id). */
  async getDownloadFilesInfo(): Promise<DownloadFileInfo[]> {
    return (await this.query(Tables.downloadFile, ['episodeId', 'filePath'])).map((row) => DownloadFileInfo.fromMap(row));
  }

  deleteDownloadFileInfo(episodeId: number): Promise<void> {
    return this.deleteWhere(Tables.downloadFile, 'episodeId = ?', [episodeId]);
  }

  // Preferences

  getAppSettings(): AppSettings {
    const preferences = this.preferences;
    // The defaults apply only to absent keys, because ?? leaves a stored false alone. With || a
    // user's false for sendingUserInformationFlg would be read back as true.
    return new AppSettings({
      liveAreaId: preferences.getString(PreferenceKeys.liveAreaId) ?? '130',
      continuousPlayFlg: preferences.getBool(PreferenceKeys.continuousPlayFlg) ?? false,
      sendingUserInformationFlg: preferences.getBool(PreferenceKeys.sendingUserInformationFlg) ?? true,
      isOpenedTutorial: preferences.getBool(PreferenceKeys.isOpenedTutorial) ?? false,
    });
  }

  /** `onNotKept` runs when the store refuses a value; reads then give what it keeps. */
  saveAppSettings(settings: AppSettings, onNotKept?: () => void): void {
    const preferences = this.preferences;
    // All four writes are started before any result is awaited, so a refused one does not stop the
    // others and a partly saved set is possible.
    const writes = [
      preferences.setString(PreferenceKeys.liveAreaId, settings.liveAreaId),
      preferences.setBool(PreferenceKeys.continuousPlayFlg, settings.continuousPlayFlg),
      preferences.setBool(PreferenceKeys.sendingUserInformationFlg, settings.sendingUserInformationFlg),
      preferences.setBool(PreferenceKeys.isOpenedTutorial, settings.isOpenedTutorial),
    ];
    unawaited(
      Promise.all(writes).catch((error: unknown) => {
        // Promise.all rejects once, at the first failure, so the callback runs at most once per
        // save. The error is thrown again so that unawaited still receives it under its label.
        onNotKept?.();
        throw error;
      }),
      'saveAppSettings',
    );
  }

  getTermsOfUseMajorVersion(): string | null {
    return this.versionText(PreferenceKeys.termsOfUseMajorVersion);
  }

  saveTermsOfUseMajorVersion(version: string): void {
    // The method returns before the write has settled, so a failure reaches unawaited and not the
    // caller.
    unawaited(this.preferences.setString(PreferenceKeys.termsOfUseMajorVersion, version), 'saveTermsOfUseMajorVersion');
  }

  getPrivacyNoticeMajorVersion(): string | null {
    return this.versionText(PreferenceKeys.privacyNoticeMajorVersion);
  }

  savePrivacyNoticeMajorVersion(version: string): void {
    unawaited(
      this.preferences.setString(PreferenceKeys.privacyNoticeMajorVersion, version),
      'savePrivacyNoticeMajorVersion',
    );
  }

  private get preferences(): SharedPreferences {
    // Throwing keeps a read that comes too early from passing for a user with no saved settings,
    // which would yield the defaults.
    if (!this._sharedPreferences) throw new Error('The preferences have not loaded yet');
    return this._sharedPreferences;
  }

  private versionText(key: string): string | null {
    const text = this.preferences.getString(key);
    return text === null || text === '' ? null : text;
  }

  private async allListeningHistoryNewestFirst(): Promise<ListeningHistory[]> {
    const rows = await this.query(Tables.listeningHistory, ['episodeId', 'listeningDateTime', 'seriesId']);
    const entries = rows.map((row) => ListeningHistory.fromMap(row, this.now));
    // The sort is stable and ascending, and the reversal also flips entries with equal times: rows
    // 1 and 2 with the same timestamp come out as 2, 1. A plain descending sort would give 1, 2.
    return entries.sort((a, b) => a.listeningDateTime.getTime() - b.listeningDateTime.getTime()).reverse();
  }

  private async allSearchHistoryNewestFirst(): Promise<SearchHistory[]> {
    const rows = await this.query(Tables.searchHistory, ['words', 'searchDateTime']);
    const entries = rows.map((row) => SearchHistory.fromMap(row, this.now));
    // Same ordering rule as the listening history, ties included; saveSearchHistory relies on the
    // last element being the oldest.
    return entries.sort((a, b) => a.searchDateTime.getTime() - b.searchDateTime.getTime()).reverse();
  }

  // Every write runs in a transaction of its own; reads run outside transactions.

  private insertReplacing(table: string, row: SqlRow): Promise<void> {
    // The insert's own result is dropped, so callers learn only that the write finished or failed.
    // A conflict replaces the whole row, so the map has to carry every column worth keeping.
    return this.enqueue(async (database) => {
      await database.transaction((transaction) => transaction.insert(table, row, { conflictAlgorithm: 'replace' }));
    });
  }

  /**
   * Leaving out the where clause empties the table, which the two deleteAll methods use on
   * purpose. Values travel in whereArgs for the ? placeholders and are never joined into the SQL
   * text.
   */
  private deleteWhere(table: string, where?: string, whereArgs?: readonly number[] | readonly string[]): Promise<void> {
    return this.enqueue(async (database) => {
      await database.transaction((transaction) => transaction.delete(table, { where, whereArgs }));
    });
  }

  private query(table: string, columns: readonly string[], where?: string, whereArgs?: readonly number[]): Promise<SqlRow[]> {
    // Reads share the queue with writes, so a position read requested right after a save, even
    // without awaiting it, sees the new row.
    return this.enqueue((database) => database.query(table, { columns, where, whereArgs }));
  }
}

/**
 * Building the repository also starts the preferences load, so the first read of this provider
 * sets that in motion.
 */
export const localDataRepositoryProvider = provider(
  (ref) =>
    new LocalDataRepository({
      databaseFactory: ref.read(sqlDatabaseFactoryProvider),
      preferences: ref.read(preferencesPlatformProvider),
    }),
  { name: 'localDataRepositoryProvider' },
);
