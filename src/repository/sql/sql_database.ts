import type { SqlRow, SqlValue } from '../../entities/hive/sql_row';
import { platformProvider } from '../../framework/providers/unbound_platform';


export type ConflictAlgorithm = 'replace';

export interface QueryOptions {
  columns?: readonly string[];
  /** A constant clause with "?" placeholders; values go in whereArgs, never into this text. */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface DeleteOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** The statements a handle or a running transaction can carry out. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Resolves with the rowid of the inserted row. */
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Resolves with the number of rows deleted. */
  delete(table: string, options?: DeleteOptions): Promise<number>;
}

/** An open database. Statements outside a transaction commit on their own. */
export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  /** Commits when `action` resolves, rolls back when it rejects. */
  transaction<T>(action: (transaction: SqlExecutor) => Promise<T>): Promise<T>;
  /** Resolves once every write committed so far has reached storage. */
  flush(): Promise<void>;
}

export interface OpenDatabaseOptions {
  version: number;
  /** Runs only when the file is new (version 0); the open fails when it fails. */
  onCreate?: (database: SqlDatabase, version: number) => Promise<void>;
}

/** Opens database files; one handle per path while it is open or being opened. */
export interface SqlDatabaseFactory {
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase>;
}

export function joinDatabasePath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

export const sqlDatabaseFactoryProvider = platformProvider<SqlDatabaseFactory>('sqlDatabaseFactoryProvider');
