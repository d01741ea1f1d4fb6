// The local SQL store: the web view's own SQL database when the shell has one, otherwise SQLite
// (sql.js) over a database file kept in IndexedDB, behind the same callback interface. A database
// without a file answers what it can without the engine, so a first launch fetches none of it.
import type { Database, SqlJsStatic } from "sql.js";
import { indexedDbFileStore, type BrowserFileStore, type DatabaseFileStore } from "./databaseFiles";
import { FilelessDatabase } from "./filelessDatabase";
import { phoneShell } from "./phone";
import { StatementQueue, TransactionFailure, messageOf, runTransaction } from "./sqlStatements";
import { compileSqlWasm } from "./sqlWasm";
import { DATABASE_ERR, UNKNOWN_ERR, type WebSqlDatabase, type WebSqlTransaction } from "./webSql";

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

export interface SqlStore {
  /** One shared file per name: every open of a name works on the same data. */
  openDatabase(name: string): WebSqlDatabase;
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
