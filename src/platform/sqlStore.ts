// The local SQL store: the web view's own SQL database when the shell has one, otherwise SQLite
// (sql.js) over a database file kept in IndexedDB, behind the same callback interface. A database
// without a file answers what it can without the engine, so a first launch fetches none of it.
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

type StatementSuccess = (transaction: WebSqlTransaction, resultSet: WebSqlResultSet) => void;
/** Returning exactly false marks the error as handled and the transaction goes on. */
type StatementError = (transaction: WebSqlTransaction, error: WebSqlError) => boolean | void;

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

/** The files in IndexedDB, and a quick guess, answered at once, whether any has been written. */
interface BrowserFileStore extends DatabaseFileStore {
  /** False when no file has been written here as far as this browser recalls; a guess only, `read` is the truth. */
  mayHoldFiles(): boolean;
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
  // WebSQL binds any other value by its string form, as this store's callers expect.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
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

/** The statements of one transaction: queued by its work and by statement callbacks, run in order. */
class StatementQueue {
  readonly statements: QueuedStatement[] = [];
  private open = true;
  readonly transaction: WebSqlTransaction = {
    executeSql: (sql, args = [], success, error) => {
      if (!this.open) throw new Error("The transaction has already ended");
      this.statements.push({ sql, args, success, error });
    },
  };

  end(): void {
    this.open = false;
  }
}

function transactionFailure(thrown: unknown): TransactionFailure {
  return thrown instanceof TransactionFailure
    ? thrown
    : new TransactionFailure({ code: UNKNOWN_ERR, message: messageOf(thrown) });
}

/**
 * Runs a transaction to its end in memory: first `begin` (the work, or what an earlier part of the
 * transaction left to redo), then every queued statement from `from` on, statement callbacks
 * queuing more; a failure rolls everything back. Returns whether anything changed.
 */
function runTransaction(database: Database, queue: StatementQueue, begin: () => void, from = 0): { changed: boolean } {
  const before = changeMark(database);
  database.exec("BEGIN");
  try {
    begin();
    for (let index = from; index < queue.statements.length; index += 1) {
      const queued = queue.statements[index];
      if (!queued) continue;
      let resultSet: WebSqlResultSet;
      try {
        resultSet = executeStatement(database, queued.sql, queued.args);
      } catch (thrown) {
        const sqlError = statementError(thrown);
        if (queued.error?.(queue.transaction, sqlError) === false) continue;
        throw new TransactionFailure(sqlError);
      }
      queued.success?.(queue.transaction, resultSet);
    }
    database.exec("COMMIT");
  } catch (thrown) {
    try {
      database.exec("ROLLBACK");
    } catch {
      // SQLite has already ended the transaction itself.
    }
    throw transactionFailure(thrown);
  } finally {
    queue.end();
  }
  return { changed: changeMark(database) !== before };
}

const CREATE_TABLE = /^\s*CREATE\s+TABLE\s+IF\s+NOT\s+EXISTS\s+(\w+)\s*\(\s*\w+(?:\s+\w+)*(?:\s*,\s*\w+(?:\s+\w+)*)*\s*\)\s*;?\s*$/i;
const SELECT_ALL_ROWS = /^\s*SELECT\s+(?:\*|\w+(?:\s*,\s*\w+)*)\s+FROM\s+(\w+)\s*;?\s*$/i;

const NO_ROWS: WebSqlResultSet = {
  insertId: 0,
  rowsAffected: 0,
  rows: {
    length: 0,
    item: (index) => {
      throw new RangeError(`No row ${index}`);
    },
  },
};

/**
 * A database that has no file yet, answered without its engine for as long as that gives the
 * engine's own answers: a table created in it is read back with no rows. The tables it created
 * are made again in the engine once a statement needs it, and become part of the file with the
 * first write.
 */
class FilelessDatabase {
  /** The CREATE statements of committed transactions, in order. */
  readonly schema: string[] = [];
  private readonly tables = new Set<string>();

  /**
   * Runs the transaction as far as it can without the engine. Returns undefined when it ran to
   * its end, or where the engine must take over: the statement to go on from and the CREATE
   * statements this transaction answered before it.
   */
  run(queue: StatementQueue, work: (transaction: WebSqlTransaction) => void): { from: number; created: string[] } | undefined {
    const created: string[] = [];
    const tables = new Set(this.tables);
    try {
      work(queue.transaction);
      for (let index = 0; index < queue.statements.length; index += 1) {
        const queued = queue.statements[index];
        if (!queued) continue;
        const createdTable = CREATE_TABLE.exec(queued.sql)?.[1]?.toLowerCase();
        const readTable = SELECT_ALL_ROWS.exec(queued.sql)?.[1]?.toLowerCase();
        const argumentsNone = queued.args.length === 0;
        if (createdTable !== undefined && argumentsNone) {
          if (!tables.has(createdTable)) created.push(queued.sql);
          tables.add(createdTable);
        } else if (!(readTable !== undefined && argumentsNone && tables.has(readTable))) {
          return { from: index, created };
        }
        queued.success?.(queue.transaction, NO_ROWS);
      }
    } catch (thrown) {
      queue.end();
      throw transactionFailure(thrown);
    }
    queue.end();
    this.schema.push(...created);
    for (const table of tables) this.tables.add(table);
    return undefined;
  }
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
    const stored = files.read(name);
    // Read problems surface in the transaction that needs the file, not as an unhandled rejection.
    stored.catch(() => undefined);
    const fileless = new FilelessDatabase();
    let loaded: Promise<DatabaseFile> | undefined;
    // One transaction at a time, each to its durable end, in the order asked for.
    let tail: Promise<void> = Promise.resolve();

    /** The file's database in the engine: the stored file, or a new one holding the tables made without the engine. */
    function engineFile(bytes: Uint8Array | null): Promise<DatabaseFile> {
      if (!loaded) {
        loaded = loadEngine().then((engine) => {
          const file: DatabaseFile = { engine, database: new engine.Database(bytes), durableBytes: bytes };
          if (bytes === null) for (const sql of fileless.schema) file.database.exec(sql);
          return file;
        });
        // An engine that could not load is tried again by the next transaction.
        loaded.catch(() => (loaded = undefined));
      }
      return loaded;
    }

    async function runToDurable(work: (transaction: WebSqlTransaction) => void): Promise<void> {
      const queue = new StatementQueue();
      let file: DatabaseFile;
      let changed: boolean;
      try {
        const bytes = await stored;
        let begin = (): void => work(queue.transaction);
        let from = 0;
        if (!loaded && bytes === null) {
          const handOver = fileless.run(queue, work);
          if (!handOver) return;
          begin = () => handOver.created.forEach((sql) => file.database.exec(sql));
          from = handOver.from;
        }
        file = await engineFile(bytes);
        ({ changed } = runTransaction(file.database, queue, begin, from));
      } catch (thrown) {
        if (thrown instanceof TransactionFailure) throw thrown;
        throw new TransactionFailure({ code: DATABASE_ERR, message: messageOf(thrown) });
      }
      if (!changed) return;
      const bytes = file.database.export();
      try {
        await files.write(name, bytes);
        file.durableBytes = bytes;
      } catch (thrown) {
        file.database.close();
        file.database = new file.engine.Database(file.durableBytes);
        if (file.durableBytes === null) for (const sql of fileless.schema) file.database.exec(sql);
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

/** Set once a file has been written, so that a later start knows at once to load the engine. */
const FILES_WRITTEN_KEY = "zot-sql-files-written";

/** Database files in IndexedDB, one record per database name. */
function indexedDbFileStore(): BrowserFileStore {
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
      try {
        localStorage.setItem(FILES_WRITTEN_KEY, "yes");
      } catch {
        // Without the mark a later start finds the file all the same, only after its read.
      }
    },
    mayHoldFiles() {
      try {
        return localStorage.getItem(FILES_WRITTEN_KEY) !== null;
      } catch {
        return true;
      }
    },
  };
}

let browserStore: SqlStore | undefined;
let browserFiles: BrowserFileStore | undefined;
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
 * Starts fetching and compiling the browser's SQL engine when the shell has no database of its
 * own and this browser has stored the app's database before, so that this runs while start-up
 * waits for the session token rather than after it. A browser that never stored one has no row
 * to read: its engine loads with the first statement that needs it, the first write.
 */
export function prepareSqlStore(): void {
  if (phoneShell()?.openDatabase) return;
  browserFiles ??= indexedDbFileStore();
  if (browserFiles.mayHoldFiles()) void loadBrowserSqlEngine();
}

export function openDatabase(
  name: string,
  version: string,
  displayName: string,
  size: number,
): WebSqlDatabase {
  const shell = phoneShell();
  if (shell?.openDatabase) return shell.openDatabase(name, version, displayName, size);
  browserFiles ??= indexedDbFileStore();
  browserStore ??= createSqlStore(loadBrowserSqlEngine, browserFiles);
  return browserStore.openDatabase(name);
}
