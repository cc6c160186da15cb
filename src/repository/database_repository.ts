import { joinDatabasePath, type SqlDatabase, type SqlDatabaseFactory } from './sql/sql_database';

/**
 * Owns the one handle of "sonatuData.db", opened on the first operation and kept for the run.
 * Every operation enters one FIFO queue when it is called, the open included, so a read issued
 * after a write that nobody awaited still sees that write.
 */
export abstract class DatabaseRepository {
  static readonly databaseName = 'sonatuData.db';
  static readonly databaseVersion = 1;

  private opening: Promise<SqlDatabase> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(protected readonly databaseFactory: SqlDatabaseFactory) {}

  /** The open handle; concurrent first uses share one opening, and a failed one is not kept. */
  get database(): Promise<SqlDatabase> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Opens the handle ahead of the first operation (the start-up does it while it waits on the
   * network), so that operation finds it open; a failed open is tried again by the next use.
   */
  openAhead(): void {
    this.database.catch(() => {});
  }

  /** The creation step, run only when the file is new. */
  abstract createDatabase(database: SqlDatabase, version: number): Promise<void>;

  /** Runs `work` on the handle after every operation issued before it has settled. */
  protected enqueue<T>(work: (database: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => work(await this.database));
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async open(): Promise<SqlDatabase> {
    const directory = await this.databaseFactory.getDatabasesPath();
    return this.databaseFactory.openDatabase(joinDatabasePath(directory, DatabaseRepository.databaseName), {
      version: DatabaseRepository.databaseVersion,
      onCreate: (database, version) => this.createDatabase(database, version),
    });
  }
}
