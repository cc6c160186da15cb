/*
 * Runs the local data repository over a fake SQL factory and fake preferences. Database operations
 * pass through one queue in call order, which the tests check and also rely on to wait for work
 * nobody awaited. Preferences load in the background after construction and are then read and
 * written synchronously, so tests that need them go through a helper that first lets the load
 * finish. A ticking clock keeps saved rows apart in time, since both histories are ordered and
 * trimmed by age.
 */
import { describe, expect, it } from 'vitest';
import { DownloadFileInfo } from '../entities/hive/download_file_info';
import { EpisodePlayStatus } from '../entities/hive/episode_play_status';
import { AppSettings } from '../entities/hive/app_settings';
import { FakePreferencesPlatform } from '../platform/preferences.fake';
import type { PreferenceValue } from '../platform/preferences';
import { ProviderContainer } from '../framework/providers';
import { LocalDataRepository, localDataRepositoryProvider } from './local_data_repository';
import { FakeSqlDatabaseFactory } from './sql/sql_database.fake';
import { MemoryDatabaseFileStore } from './sql/database_file_store';
import { sqlDatabaseFactoryProvider } from './sql/sql_database';
import { preferencesPlatformProvider } from '../platform/preferences';
import { createTableStatements } from './local_data_tables';

/** A clock that moves one second on every reading, so every saved row has its own moment. */
function tickingClock(start = new Date(2024, 4, 3, 15, 0, 0)) {
  let time = start.getTime();
  // The time moves before the Date is built, so the first reading with the default start is
  // 15:00:01 on 3 May 2024 (month 4 is May).
  return () => new Date((time += 1000));
}

function makeRepository(
  options: { factory?: FakeSqlDatabaseFactory; preferences?: FakePreferencesPlatform; stored?: Record<string, PreferenceValue> } = {},
) {
  const factory = options.factory ?? new FakeSqlDatabaseFactory();
  // The stored values only seed a newly made fake; they are ignored when the caller passes its own
  // preferences.
  const preferences = options.preferences ?? new FakePreferencesPlatform(options.stored);
  const repository = new LocalDataRepository({ databaseFactory: factory, preferences, now: tickingClock() });
  return { repository, factory, preferences };
}

async function loaded(options: Parameters<typeof makeRepository>[0] = {}) {
  const made = makeRepository(options);
  // The load begins on construction and settles in microtasks. Two turns let it finish; without
  // them the synchronous getters would throw "not loaded".
  await Promise.resolve();
  await Promise.resolve();
  return made;
}

/** The table's rows read straight from the handle, once every operation issued before has run. */
async function rawRows(repository: LocalDataRepository, table: string, columns?: string[]) {
  // A read through the queue answers after everything issued before it, the trims' deletes too.
  await repository.fetchAllReadNotice();
  // Going to the table itself also shows rows that a fetch hides behind its limit, such as a sixth
  // search word.
  return (await repository.database).query(table, { columns });
}

async function countRows(repository: LocalDataRepository, table: string): Promise<number> {
  return (await rawRows(repository, table)).length;
}

describe('LocalDataRepository database', () => {
  it('creates the eight tables on first use, exactly as declared, and runs no creation step on a second start', async () => {
    // The store outlives the first repository, so a second factory over the same store behaves
    // like a restart of the app.
    const store = new MemoryDatabaseFileStore();
    const first = makeRepository({ factory: new FakeSqlDatabaseFactory(store) }).repository;
    await first.saveMyChannel(7);

    const tables = await (await first.database).query('sqlite_master', { columns: ['sql'], where: 'type = ?', whereArgs: ['table'] });
    // SQLite keeps a table's declaration without the IF NOT EXISTS words, hence the replacement.
    // Comparing whole arrays also fixes the order in which the tables are created.
    expect(tables.map((row) => row.sql)).toEqual(createTableStatements.map((s) => s.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')));
    expect(createTableStatements[0]).toBe(
      'CREATE TABLE IF NOT EXISTS episodePlayStatus (episodeId INTEGER PRIMARY KEY NOT NULL, playTime INTEGER NOT NULL DEFAULT 0, endTime INTEGER NOT NULL DEFAULT 0)',
    );
    // The two factories share nothing but the store, so the data has to be written out to it
    // before the second one opens the file.
    await (await first.database).flush();
    expect([...store.files.keys()]).toEqual(['/databases/sonatuData.db']);

    class Counting extends LocalDataRepository {
      creations = 0;
      override createDatabase(...args: Parameters<LocalDataRepository['createDatabase']>) {
        this.creations += 1;
        return super.createDatabase(...args);
      }
    }
    const second = new Counting({ databaseFactory: new FakeSqlDatabaseFactory(store), preferences: new FakePreferencesPlatform() });
    expect((await second.fetchAllMyChannel()).map((c) => c.seriesId)).toEqual([7]);
    // The series read back above shows that the file was opened; a count of 0 shows that opening
    // an existing file skips the creation step.
    expect(second.creations).toBe(0);
  });

  it('serves operations in call order: an unawaited write is seen by the read issued after it', async () => {
    const { repository } = makeRepository();
    // The calls enter the queue as save, read, delete, read. The reads therefore give true and
    // then false, although both are awaited only at the end.
    void repository.saveMyChannel(42);
    const followed = repository.isExistedMyChannel(42);
    void repository.deleteMyChannel(42);
    const afterDelete = repository.isExistedMyChannel(42);
    expect([await followed, await afterDelete]).toEqual([true, false]);
  });

  it('opens once for concurrent first uses and tries again after a failed open', async () => {
    const { repository, factory } = makeRepository();
    factory.failNextOpens = 1;
    // Both calls are made before either runs, but the second asks for the handle only once the
    // first has settled. By then the failed opening has been forgotten, so it opens again, making
    // two opens in all.
    const first = [repository.getEpisodePlayStatus(1), repository.isPopup('a')];
    await expect(first[0]).rejects.toThrow('unable to open database file');
    // The operation queued behind the failure opens again.
    await expect(first[1]).resolves.toBe(true);
    expect(factory.opens).toBe(2);

    const fresh = makeRepository();
    // Mixes direct use of the handle with a queued operation; all three have to share the same
    // pending opening.
    await Promise.all([fresh.repository.database, fresh.repository.fetchAllReadNotice(), fresh.repository.database]);
    expect(fresh.factory.opens).toBe(1);
  });

  it('gives the asked id with zero or empty values for a missing play position or download', async () => {
    const { repository } = makeRepository();
    expect(await repository.getEpisodePlayStatus(123)).toEqual(new EpisodePlayStatus({ episodeId: 123, playTime: 0, endTime: 0 }));
    expect(await repository.getDownloadFileInfo(123)).toEqual(new DownloadFileInfo({ episodeId: 123, filePath: '' }));

    await repository.saveEpisodePlayStatus(new EpisodePlayStatus({ episodeId: 123, playTime: 50, endTime: 60 }));
    // Saving the same id again replaces the row instead of failing on the primary key, so 50
    // becomes 55.
    await repository.saveEpisodePlayStatus(new EpisodePlayStatus({ episodeId: 123, playTime: 55, endTime: 60 }));
    expect((await repository.getEpisodePlayStatus(123)).playTime).toBe(55);
    await repository.saveDownloadFileInfo(new DownloadFileInfo({ episodeId: 9, filePath: '/documents/9' }));
    await repository.saveDownloadFileInfo(new DownloadFileInfo({ episodeId: 3, filePath: '/documents/3' }));
    // Saved as 9 then 3 but returned as 3 then 9: the list follows the id, not the order of
    // saving.
    expect((await repository.getDownloadFilesInfo()).map((f) => f.episodeId)).toEqual([3, 9]);
    await repository.deleteDownloadFileInfo(9);
    // After the delete, the id reads just like one that was never saved.
    expect(await repository.getDownloadFileInfo(9)).toEqual(new DownloadFileInfo({ episodeId: 9, filePath: '' }));
  });

  // Expected lists run from newest to oldest. With a to e stored, a new word f pushes out a, while
  // repeating b only moves its own entry, so a stays.
  it.each([
    { name: 'five then a sixth pushes out the oldest', stored: ['a', 'b', 'c', 'd', 'e'], save: 'f', expected: ['f', 'e', 'd', 'c', 'b'] },
    { name: 'repeating one of five moves it to the top', stored: ['a', 'b', 'c', 'd', 'e'], save: 'b', expected: ['b', 'e', 'd', 'c', 'a'] },
    { name: 'fewer than five never deletes', stored: ['a', 'b', 'c'], save: 'd', expected: ['d', 'c', 'b', 'a'] },
    { name: 'repeating with fewer than five moves it up', stored: ['a', 'b', 'c'], save: 'a', expected: ['a', 'c', 'b'] },
    { name: 'the first word', stored: [], save: 'ラジオ', expected: ['ラジオ'] },
  ])('search history: $name', async ({ stored, save, expected }) => {
    const { repository } = makeRepository();
    // Awaited one at a time, so a save finds the table as the previous one left it; the next test
    // covers saves that overlap.
    for (const words of stored) await repository.saveSearchHistory(words);
    await repository.saveSearchHistory(save);
    expect((await repository.fetchAllSearchHistory()).map((h) => h.words)).toEqual(expected);
    // The fetch alone could hide surplus rows behind its limit, so the table is counted too.
    expect(await countRows(repository, 'searchHistory')).toBe(expected.length);
  });

  it('search history: overlapping saves may leave six rows; reads still give five and deleteRangeOver trims to them', async () => {
    const { repository } = makeRepository();
    for (const words of ['a', 'b', 'c', 'd']) await repository.saveSearchHistory(words);
    // Four rows are stored when these two start together, and neither makes room for the other: 4
    // + 2 = 6.
    await Promise.all([repository.saveSearchHistory('e'), repository.saveSearchHistory('f')]);
    // The quote and the SQL after it must be stored as ordinary text. This save removes one row
    // and adds one, so the count stays at 6.
    await repository.saveSearchHistory("x'); DROP TABLE searchHistory; --");
    expect(await countRows(repository, 'searchHistory')).toBe(6);
    const newest = (await repository.fetchAllSearchHistory()).map((h) => h.words);
    expect(newest).toHaveLength(5);
    await repository.deleteRangeOver();
    const rows = await rawRows(repository, 'searchHistory', ['words']);
    // The raw query asks for no order, so both sides are sorted and compared by content only.
    expect(rows.map((row) => row.words).sort()).toEqual([...newest].sort());
    await repository.deleteSearchHistory((await repository.fetchAllSearchHistory())[0]);
    await repository.deleteAllSearchHistory();
    expect(await repository.fetchAllSearchHistory()).toEqual([]);
  });

  it('listening history: 31 heard gives the 30 newest, the range-over trim leaves those, hearing again moves to the top', async () => {
    const { repository } = makeRepository();
    // Episodes are heard in id order, so 31 is the newest and 1 the oldest. The series id is 500
    // more than the episode id, which gives 531 for the first entry shown.
    for (let episodeId = 1; episodeId <= 31; episodeId++) await repository.saveListeningHistory(episodeId, 500 + episodeId);
    const shown = await repository.fetchAllListeningHistory();
    expect(shown.map((h) => h.episodeId)).toEqual(Array.from({ length: 30 }, (_, i) => 31 - i));
    expect(shown[0].seriesId).toBe(531);

    await repository.deleteListeningHistoryRangeOver();
    const ids = (await rawRows(repository, 'listeningHistory', ['episodeId'])).map((r) => r.episodeId);
    // The raw rows run from 2 to 31: the trim removed only episode 1, the oldest.
    expect(ids).toEqual(Array.from({ length: 30 }, (_, i) => i + 2));

    // Episode 5 still has a row, so hearing it again renews that row: it goes above 31 and the
    // table stays at 30 rows.
    await repository.saveListeningHistory(5, 505);
    expect((await repository.fetchAllListeningHistory()).slice(0, 2).map((h) => h.episodeId)).toEqual([5, 31]);
    expect(await countRows(repository, 'listeningHistory')).toBe(30);

    // This entry is episode 31, fetched before the trim and the repeat; deleting by it must still
    // find the row.
    await repository.deleteListeningHistory(shown[0]);
    expect((await repository.fetchAllListeningHistory()).some((h) => h.episodeId === 31)).toBe(false);
    await repository.deleteAllListeningHistory();
    expect(await repository.fetchAllListeningHistory()).toEqual([]);
  });

  it('followed series: following again renews the date; the table order is ascending id', async () => {
    const { repository } = makeRepository();
    await repository.saveMyChannel(20);
    await repository.saveMyChannel(10);
    // Keeps the first date of series 20 for comparison, before the second save overwrites it.
    const before = (await repository.fetchAllMyChannel()).find((c) => c.seriesId === 20)!.registeredDateTime;
    await repository.saveMyChannel(20);
    const channels = await repository.fetchAllMyChannel();
    expect(channels.map((c) => c.seriesId)).toEqual([10, 20]);
    // The clock gives a later time on every reading, so a renewed date is strictly greater; an
    // equal one would mean that the old row was kept.
    expect(channels[1].registeredDateTime.getTime()).toBeGreaterThan(before.getTime());
    expect(await repository.isExistedMyChannel(30)).toBe(false);
  });

  it('notices and pop-ups: saved ids read back; pop-up ids are exact texts', async () => {
    const { repository } = makeRepository();
    // True means that the pop-up has not been saved as read yet, so saving an id turns the answer
    // to false.
    expect(await repository.isPopup('01')).toBe(true);
    await repository.savePopupNotice('01');
    expect([await repository.isPopup('01'), await repository.isPopup('1')]).toEqual([false, true]);
    await repository.savePopupNotice('1');
    // As numbers, '01' and '1' would be the same id; two rows show that they are kept as texts.
    expect(await countRows(repository, 'readPopup')).toBe(2);

    // Id 3 is saved twice but listed once, and the result is in ascending order.
    for (const id of [3, 1, 3]) await repository.saveReadNotice(id);
    // Displayed notices are kept apart from read ones: id 8 must not show up in the read list.
    await repository.saveDisplayNotice(8);
    expect((await repository.fetchAllReadNotice()).map((n) => n.id)).toEqual([1, 3]);
    expect((await repository.fetchAllDisplayNotice()).map((n) => n.id)).toEqual([8]);
  });

  it('a failing statement fails its operation and leaves the table unchanged', async () => {
    const { repository } = makeRepository();
    await repository.saveMyChannel(1);
    const database = await repository.database;
    // The first insert succeeds inside the transaction, then the second repeats series 1 from
    // above and breaks the unique key. The rollback has to take series 2 away as well, leaving
    // only series 1.
    await expect(
      database.transaction(async (transaction) => {
        await transaction.insert('myChannel', { seriesId: 2, registeredDateTime: 'x' });
        await transaction.insert('myChannel', { seriesId: 1, registeredDateTime: 'x' });
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect((await repository.fetchAllMyChannel()).map((c) => c.seriesId)).toEqual([1]);
  });
});

describe('LocalDataRepository preferences', () => {
  it('reads the defaults on a fresh install and writes all four keys in order', async () => {
    const { repository, preferences } = await loaded();
    expect(repository.getAppSettings().toState().toString()).toBe(
      'AppSettingsState(liveAreaId: 130, continuousPlayFlg: false, sendingUserInformationFlg: true, isOpenedTutorial: false)',
    );
    expect([repository.getTermsOfUseMajorVersion(), repository.getPrivacyNoticeMajorVersion()]).toEqual([null, null]);

    const settings = repository.getAppSettings();
    settings.liveAreaId = '270';
    repository.saveAppSettings(settings);
    // The new area can be read back at once, while the writes to the platform are checked one
    // microtask later.
    expect(repository.getAppSettings().liveAreaId).toBe('270');
    await Promise.resolve();
    // All four keys are written although only the area changed, so the store also receives the
    // defaults that were never saved before.
    expect(preferences.writes).toEqual([
      ['liveAreaId', '270'],
      ['continuousPlayFlg', false],
      ['sendingUserInformationFlg', true],
      ['isOpenedTutorial', false],
    ]);
  });

  // Empty text is handled in two ways: an empty area is kept, and the default 130 applies only
  // when the key is absent, while an empty version reads as null.
  it.each<{ name: string; stored: Record<string, PreferenceValue>; area: string; terms: string | null }>([
    { name: 'a stored empty area stays empty', stored: { liveAreaId: '' }, area: '', terms: null },
    { name: 'a stored empty version reads as none', stored: { termsOfUseMajorVersion: '' }, area: '130', terms: null },
    { name: 'stored values win', stored: { liveAreaId: '400', termsOfUseMajorVersion: '2' }, area: '400', terms: '2' },
  ])('$name', async ({ stored, area, terms }) => {
    const { repository } = await loaded({ stored });
    expect(repository.getAppSettings().liveAreaId).toBe(area);
    expect(repository.getTermsOfUseMajorVersion()).toBe(terms);
  });

  it('keeps consent versions as given', async () => {
    const { repository } = await loaded();
    repository.saveTermsOfUseMajorVersion('3');
    repository.savePrivacyNoticeMajorVersion('1');
    expect([repository.getTermsOfUseMajorVersion(), repository.getPrivacyNoticeMajorVersion()]).toEqual(['3', '1']);
  });

  it('fails and changes nothing before the load has finished; the database does not wait for it', async () => {
    // With a manual load the preferences stay unloaded until completeLoad is called, which holds
    // open the short time after construction.
    const preferences = new FakePreferencesPlatform({}, { manualLoad: true });
    const { repository } = makeRepository({ preferences });
    expect(() => repository.getAppSettings()).toThrow('not loaded');
    expect(() => repository.saveAppSettings(new AppSettings({ liveAreaId: '1', continuousPlayFlg: true, sendingUserInformationFlg: true, isOpenedTutorial: true }))).toThrow();
    expect(() => repository.saveTermsOfUseMajorVersion('9')).toThrow();
    // Finishes while the preferences are still pending, so the database side does not depend on
    // them.
    await repository.saveMyChannel(1);
    preferences.completeLoad();
    await Promise.resolve();
    await Promise.resolve();
    // The refused saves must not be kept and replayed after the load: nothing is stored, and the
    // area is the default 130 instead of the '1' tried above.
    expect(preferences.stored.size).toBe(0);
    expect(repository.getAppSettings().liveAreaId).toBe('130');
  });

  it('is one instance per container, loading the preferences once', () => {
    const preferences = new FakePreferencesPlatform();
    // Only the two platform bindings are replaced, so the container still builds the repository
    // through its own provider.
    const container = new ProviderContainer({
      overrides: [
        sqlDatabaseFactoryProvider.overrideWithValue(new FakeSqlDatabaseFactory()),
        preferencesPlatformProvider.overrideWithValue(preferences),
      ],
    });
    expect(container.read(localDataRepositoryProvider)).toBe(container.read(localDataRepositoryProvider));
    // The provider was read twice, yet there is one load, because only one repository was
    // constructed.
    expect(preferences.loads).toBe(1);
  });
});
