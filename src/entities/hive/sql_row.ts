/** A value SQLite stores in a column. */
export type SqlValue = number | string | Uint8Array | null;

/** One row: column name to value. */
export type SqlRow = Record<string, SqlValue>;
