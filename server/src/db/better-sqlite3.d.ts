// The repository does not install @types/better-sqlite3; this covers the part of its API the server uses.
declare module 'better-sqlite3' {
  namespace Database {
    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }
    interface Statement<Row = unknown> {
      /** Whether the statement returns rows. */
      readonly reader: boolean;
      run(...params: unknown[]): RunResult;
      get(...params: unknown[]): Row | undefined;
      all(...params: unknown[]): Row[];
      pluck(toggle?: boolean): this;
      /** Rows as arrays of their values, in the order of the columns. */
      raw(toggle?: boolean): Statement<unknown[]>;
    }
    interface Transaction<F extends (...args: never[]) => unknown> {
      (...args: Parameters<F>): ReturnType<F>;
      /** BEGIN IMMEDIATE: takes the write lock first, so another connection cannot read the same state in between */
      immediate(...args: Parameters<F>): ReturnType<F>;
    }
    interface Database {
      prepare<Row = unknown>(source: string): Statement<Row>;
      exec(source: string): this;
      pragma(source: string, options?: { simple?: boolean }): unknown;
      transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F>;
      close(): this;
      /** SQLite's online backup into the file, some pages a step; the progress handler may return the pages of the next step. */
      backup(file: string, options?: { progress?: (info: BackupProgress) => number | undefined }): Promise<BackupProgress>;
      readonly open: boolean;
      readonly inTransaction: boolean;
    }
    interface BackupProgress {
      totalPages: number;
      remainingPages: number;
    }
    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      timeout?: number;
    }
  }
  interface DatabaseConstructor {
    new (filename: string, options?: Database.Options): Database.Database;
    (filename: string, options?: Database.Options): Database.Database;
  }
  const Database: DatabaseConstructor;
  export = Database;
}
