/** Table names and their create statements, in the order the creation step runs them. */
export const Tables = {
  episodePlayStatus: 'episodePlayStatus',
  searchHistory: 'searchHistory',
  myChannel: 'myChannel',
  listeningHistory: 'listeningHistory',
  readNotice: 'readNotice',
  readPopup: 'readPopup',
  displayNotice: 'displayNotice',
  downloadFile: 'downloadFile',
} as const;

/**
 * Pairs each table with its column declarations. Column names must match the keys of the entities'
 * row maps and the column lists in the repository's queries. Each table has a primary key, on
 * which replacing inserts depend.
 */
const columns: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    Tables.episodePlayStatus,
    ['episodeId INTEGER PRIMARY KEY NOT NULL', 'playTime INTEGER NOT NULL DEFAULT 0', 'endTime INTEGER NOT NULL DEFAULT 0'],
  ],
  [Tables.searchHistory, ["words TEXT PRIMARY KEY NOT NULL DEFAULT ''", 'searchDateTime DATETIME DEFAULT CURRENT_TIMESTAMP']],
  [Tables.myChannel, ['seriesId INTEGER PRIMARY KEY NOT NULL', 'registeredDateTime DATETIME DEFAULT CURRENT_TIMESTAMP']],
  [
    Tables.listeningHistory,
    ['episodeId INTEGER PRIMARY KEY NOT NULL', 'seriesId INTEGER NOT NULL', 'listeningDateTime DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ],
  [Tables.readNotice, ['id INTEGER PRIMARY KEY NOT NULL']],
  [Tables.readPopup, ['id TEXT PRIMARY KEY NOT NULL']],
  [Tables.displayNotice, ['id INTEGER PRIMARY KEY NOT NULL']],
  [Tables.downloadFile, ['episodeId INTEGER PRIMARY KEY NOT NULL', 'filePath TEXT NOT NULL']],
];

/**
 * For readNotice this gives CREATE TABLE IF NOT EXISTS readNotice (id INTEGER PRIMARY KEY NOT
 * NULL). A table that already exists is left as it is, so an edited declaration does not reach
 * existing databases.
 */
export const createTableStatements: readonly string[] = columns.map(
  ([table, declarations]) => `CREATE TABLE IF NOT EXISTS ${table} (${declarations.join(', ')})`,
);
