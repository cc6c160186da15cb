/** Where the web build keeps its database files (names inside its IndexedDB store). */
export const webDatabasesPath = '/databases';
