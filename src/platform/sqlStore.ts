// The local SQL store: the web view's own SQL database when the shell has one, otherwise SQLite
// (sql.js) over a database file kept in IndexedDB, behind the same callback interface.
import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import { phoneShell } from "./phone";
import { compileSqlWasm } from "./sqlWasm";

export interface WebSqlError {
  code: number;
  message: string;
}

export interface WebSqlResultSet {
  insertId: number;
  rowsAffected: number;
  rows: { length: number; item(index: number): Record<string, unknown> };
}

export type StatementSuccess = (transaction: WebSqlTransaction, resultSet: WebSqlResultSet) => void;
/** Returning exactly false marks the error as handled and the transaction goes on. */
export type StatementError = (transaction: WebSqlTransaction, error: WebSqlError) => boolean | void;

export interface WebSqlTransaction {
  executeSql(
    sql: string,
    args?: unknown[],
    success?: StatementSuccess,
    error?: StatementError,
  ): void;
}

export interface WebSqlDatabase {
  transaction(
    work: (transaction: WebSqlTransaction) => void,
    error?: (error: WebSqlError) => void,
    success?: () => void,
  ): void;
}

/** Where database files are kept between runs. */
export interface DatabaseFileStore {
  read(name: string): Promise<Uint8Array | null>;
  /** Resolves once the file is durable. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

export interface SqlStore {
  /** One shared file per name: every open of a name works on the same data. */
  openDatabase(name: string): WebSqlDatabase;
}

// The error codes of the web view's SQL API.
const UNKNOWN_ERR = 0;
const DATABASE_ERR = 1;
const SYNTAX_ERR = 5;
const CONSTRAINT_ERR = 6;

class TransactionFailure extends Error {
  constructor(readonly sqlError: WebSqlError) {
    super(sqlError.message);
  }
}

function messageOf(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

function statementError(thrown: unknown): WebSqlError {
  const message = messageOf(thrown);
  return { code: /constraint/i.test(message) ? CONSTRAINT_ERR : SYNTAX_ERR, message };
}

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" || typeof value === "string" || value instanceof Uint8Array) {
    return value;
  }
  if (typeof value === "boolean") return value ? 1 : 0;
  return String(value);
}

function singleNumber(database: Database, sql: string): number {
  return Number(database.exec(sql)[0]?.values[0]?.[0] ?? 0);
}

/** A mark that changes whenever a statement changed rows or the schema. */
function changeMark(database: Database): string {
  return `${singleNumber(database, "SELECT total_changes()")}/${singleNumber(database, "PRAGMA schema_version")}`;
}

function executeStatement(database: Database, sql: string, args: unknown[]): WebSqlResultSet {
  const changesBefore = singleNumber(database, "SELECT total_changes()");
  const statement = database.prepare(sql);
  const rows: Record<string, unknown>[] = [];
  try {
    statement.bind(args.map(toSqlValue));
    while (statement.step()) rows.push(statement.getAsObject());
  } finally {
    statement.free();
  }
  const rowsAffected = singleNumber(database, "SELECT total_changes()") - changesBefore;
  return {
    insertId: rowsAffected > 0 ? singleNumber(database, "SELECT last_insert_rowid()") : 0,
    rowsAffected,
    rows: {
      length: rows.length,
      item: (index) => {
        const row = rows[index];
        if (!row) throw new RangeError(`No row ${index}`);
        return row;
      },
    },
  };
}

interface QueuedStatement {
  sql: string;
  args: unknown[];
  success?: StatementSuccess;
  error?: StatementError;
}

/**
 * Runs one transaction to its end in memory. Statements queued by `work` and by statement
 * callbacks run in order; a failure rolls everything back. Returns whether anything changed.
 */
function runTransaction(
  database: Database,
  work: (transaction: WebSqlTransaction) => void,
): { changed: boolean } {
  const queue: QueuedStatement[] = [];
  let open = true;
  const transaction: WebSqlTransaction = {
    executeSql(sql, args = [], success, error) {
      if (!open) throw new Error("The transaction has already ended");
      queue.push({ sql, args, success, error });
    },
  };
  const before = changeMark(database);
  database.exec("BEGIN");
  try {
    work(transaction);
    for (let index = 0; index < queue.length; index += 1) {
      const queued = queue[index];
      if (!queued) continue;
      let resultSet: WebSqlResultSet;
      try {
        resultSet = executeStatement(database, queued.sql, queued.args);
      } catch (thrown) {
        const sqlError = statementError(thrown);
        if (queued.error?.(transaction, sqlError) === false) continue;
        throw new TransactionFailure(sqlError);
      }
      queued.success?.(transaction, resultSet);
    }
    database.exec("COMMIT");
  } catch (thrown) {
    try {
      database.exec("ROLLBACK");
    } catch {
      // SQLite has already ended the transaction itself.
    }
    throw thrown instanceof TransactionFailure
      ? thrown
      : new TransactionFailure({ code: UNKNOWN_ERR, message: messageOf(thrown) });
  } finally {
    open = false;
  }
  return { changed: changeMark(database) !== before };
}

interface DatabaseFile {
  engine: SqlJsStatic;
  database: Database;
  /** The file as last made durable: what memory returns to when a write fails. */
  durableBytes: Uint8Array | null;
}

function later(callback: () => void): void {
  // The caller's callbacks run on their own: their exceptions surface without stopping the queue.
  setTimeout(callback, 0);
}

export function createSqlStore(loadEngine: SqlEngineLoader, files: DatabaseFileStore): SqlStore {
  const opened = new Map<string, WebSqlDatabase>();

  function openFile(name: string): WebSqlDatabase {
    const ready: Promise<DatabaseFile> = Promise.all([loadEngine(), files.read(name)]).then(
      ([engine, bytes]) => ({ engine, database: new engine.Database(bytes), durableBytes: bytes }),
    );
    // One transaction at a time, each to its durable end, in the order asked for.
    let tail: Promise<void> = Promise.resolve();

    async function runToDurable(work: (transaction: WebSqlTransaction) => void): Promise<void> {
      let file: DatabaseFile;
      try {
        file = await ready;
      } catch (thrown) {
        throw new TransactionFailure({ code: DATABASE_ERR, message: messageOf(thrown) });
      }
      const { changed } = runTransaction(file.database, work);
      if (!changed) return;
      const bytes = file.database.export();
      try {
        await files.write(name, bytes);
        file.durableBytes = bytes;
      } catch (thrown) {
        file.database.close();
        file.database = new file.engine.Database(file.durableBytes);
        throw new TransactionFailure({ code: DATABASE_ERR, message: messageOf(thrown) });
      }
    }

    return {
      transaction(work, error, success) {
        tail = tail.then(() =>
          runToDurable(work).then(
            () => later(() => success?.()),
            (thrown: unknown) => {
              const sqlError =
                thrown instanceof TransactionFailure
                  ? thrown.sqlError
                  : { code: UNKNOWN_ERR, message: messageOf(thrown) };
              later(() => error?.(sqlError));
            },
          ),
        );
      },
    };
  }

  return {
    openDatabase(name: string): WebSqlDatabase {
      let database = opened.get(name);
      if (!database) {
        database = openFile(name);
        opened.set(name, database);
      }
      return database;
    },
  };
}

const FILES_DATABASE = "zot-sql-files";
const FILES_STORE = "files";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** Database files in IndexedDB, one record per database name. */
export function indexedDbFileStore(): DatabaseFileStore {
  let connection: Promise<IDBDatabase> | undefined;
  function connect(): Promise<IDBDatabase> {
    if (!connection) {
      const request = indexedDB.open(FILES_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES_STORE);
      connection = requestResult(request);
      connection.catch(() => (connection = undefined));
    }
    return connection;
  }
  return {
    async read(name) {
      const filesDatabase = await connect();
      const store = filesDatabase.transaction(FILES_STORE, "readonly").objectStore(FILES_STORE);
      const stored: unknown = await requestResult(store.get(name));
      return stored instanceof Uint8Array ? stored : null;
    },
    async write(name, bytes) {
      const filesDatabase = await connect();
      const transaction = filesDatabase.transaction(FILES_STORE, "readwrite", {
        durability: "strict",
      });
      transaction.objectStore(FILES_STORE).put(bytes, name);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB write failed"));
        transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB write aborted"));
      });
    },
  };
}

let browserStore: SqlStore | undefined;
let browserEngine: Promise<SqlJsStatic> | undefined;

/** The browser's SQL engine, loaded once; a load that failed is tried again by the next use. */
function loadBrowserSqlEngine(): Promise<SqlJsStatic> {
  if (!browserEngine) {
    const compiling = compileSqlWasm();
    // sql.js itself loads on first use, outside the first script.
    browserEngine = import("./sqlEngine").then((engine) => engine.loadSqlEngine(compiling));
    browserEngine.catch(() => (browserEngine = undefined));
  }
  return browserEngine;
}

/**
 * Starts fetching and compiling the browser's SQL engine, when the shell has no database of its
 * own, so that this runs while start-up waits for the session token rather than after it.
 */
export function prepareSqlStore(): void {
  if (!phoneShell()?.openDatabase) void loadBrowserSqlEngine();
}

export function openDatabase(
  name: string,
  version: string,
  displayName: string,
  size: number,
): WebSqlDatabase {
  const shell = phoneShell();
  if (shell?.openDatabase) return shell.openDatabase(name, version, displayName, size);
  browserStore ??= createSqlStore(loadBrowserSqlEngine, indexedDbFileStore());
  return browserStore.openDatabase(name);
}
