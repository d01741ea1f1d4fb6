import { readFileSync } from "node:fs";
import initSqlJs from "sql.js";
import { describe, expect, it } from "vitest";
import { createSqlStore } from "./sqlStore";
import type { DatabaseFileStore } from "./databaseFiles";
import type { WebSqlDatabase, WebSqlError, WebSqlTransaction } from "./webSql";

/**
 * The path is relative to the working directory, so the tests have to start from the folder that
 * holds node_modules.
 */
const wasm = readFileSync("node_modules/sql.js/dist/sql-wasm.wasm");
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the file's
 * own bytes.
 */
const loadEngine = () =>
  initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });

/** IndexedDB stand-in: happy-dom has none. Writes can be made to fail. */
function memoryFiles(): DatabaseFileStore & { failWrites: boolean; writes: number } {
  const kept = new Map<string, Uint8Array>();
  return {
    failWrites: false,
    writes: 0,
    read(name) {
      return Promise.resolve(kept.get(name)?.slice() ?? null);
    },
    write(name, bytes) {
      if (this.failWrites) return Promise.reject(new Error("disk full"));
      this.writes += 1;
      kept.set(name, bytes.slice());
      return Promise.resolve();
    },
  };
}

/**
 * Plain names without quotes or inner brackets fit the pattern the store can answer without its
 * engine; the INSERT below fits none and forces the engine to load.
 */
const CREATE = "CREATE TABLE IF NOT EXISTS DEMO(id unique, userToken)";
const INSERT = "INSERT INTO DEMO(userToken) VALUES (?)";
const SELECT = "SELECT * FROM DEMO";

type Ending = { ok: true } | { ok: false; error: WebSqlError };

/**
 * Failure resolves too, so tests compare the ending instead of catching. The store calls either
 * callback only after its write has finished or failed, so file counts can be checked right after
 * the await.
 */
function runTransaction(database: WebSqlDatabase, work: (tx: WebSqlTransaction) => void) {
  return new Promise<Ending>((resolve) =>
    database.transaction(
      work,
      (error) => resolve({ ok: false, error }),
      () => resolve({ ok: true }),
    ),
  );
}

/**
 * The rows are collected while the transaction runs, so the list is complete once it has ended.
 * The ending itself is dropped: a failed read also gives an empty list.
 */
async function selectTokens(database: WebSqlDatabase): Promise<unknown[]> {
  const tokens: unknown[] = [];
  await runTransaction(database, (tx) =>
    tx.executeSql(SELECT, [], (_tx, result) => {
      for (let index = 0; index < result.rows.length; index += 1) {
        tokens.push(result.rows.item(index).userToken);
      }
    }),
  );
  return tokens;
}

describe("local SQL store over sql.js", () => {
  it("runs the app's statements in order and keeps the rows in a new run", async () => {
    const files = memoryFiles();
    const database = createSqlStore(loadEngine, files).openDatabase("Database");
    const seen: string[] = [];

    const ending = await runTransaction(database, (tx) => {
      tx.executeSql(CREATE, [], () => seen.push("create"));
      tx.executeSql(INSERT, ["token-1"], (innerTx, result) => {
        seen.push(`insert ${result.rowsAffected}`);
        // Queued from a callback: runs in the same transaction, after what is already queued.
        innerTx.executeSql(INSERT, ["token-2"], () => seen.push("second insert"));
      });
      tx.executeSql(SELECT, [], (_tx, result) => seen.push(`select ${result.rows.length}`));
    });

    expect(ending).toEqual({ ok: true });
    // The second insert is queued fourth, behind the SELECT, which therefore counts 1 row.
    // "create" appears once although the engine runs that statement again at the hand-over,
    // because its callback is not repeated.
    expect(seen).toEqual(["create", "insert 1", "select 1", "second insert"]);
    // The file is exported once per changed transaction, not per statement; the read that follows
    // changes nothing and so leaves the count at 1.
    expect(files.writes).toBe(1);
    expect(await selectTokens(database)).toEqual(["token-1", "token-2"]);
    expect(files.writes).toBe(1);

    // A new store shares no memory with the first, so these rows can only come from the written
    // bytes.
    const nextRun = createSqlStore(loadEngine, files).openDatabase("Database");
    expect(await selectTokens(nextRun)).toEqual(["token-1", "token-2"]);
  });

  it("shares one file between two opens of the same name", async () => {
    const store = createSqlStore(loadEngine, memoryFiles());
    await runTransaction(store.openDatabase("Database"), (tx) => {
      tx.executeSql(CREATE);
      tx.executeSql(INSERT, ["token-1"]);
    });
    expect(await selectTokens(store.openDatabase("Database"))).toEqual(["token-1"]);
  });

  it("fails the whole transaction on a failing statement and keeps nothing of it", async () => {
    const files = memoryFiles();
    const database = createSqlStore(loadEngine, files).openDatabase("Database");
    // The table gets a transaction of its own, so the rollback below takes the row away but not
    // the table.
    await runTransaction(database, (tx) => tx.executeSql(CREATE));
    const statementErrors: WebSqlError[] = [];
    let afterFailure = false;

    const ending = await runTransaction(database, (tx) => {
      tx.executeSql(INSERT, ["lost"]);
      // This callback returns undefined, and only exactly false lets a transaction go on, so the
      // SELECT after it is not run.
      tx.executeSql("INSERT INTO MISSING VALUES (?)", [1], undefined, (_tx, error) => {
        statementErrors.push(error);
      });
      tx.executeSql(SELECT, [], () => (afterFailure = true));
    });

    expect(ending.ok).toBe(false);
    expect(statementErrors).toHaveLength(1);
    expect(statementErrors[0]?.message).toMatch(/no such table/);
    expect(afterFailure).toBe(false);
    expect(await selectTokens(database)).toEqual([]);
  });

  it("goes on past a failing statement whose error callback returns false", async () => {
    const database = createSqlStore(loadEngine, memoryFiles()).openDatabase("Database");
    const ending = await runTransaction(database, (tx) => {
      tx.executeSql(CREATE);
      tx.executeSql("SELECT * FROM MISSING", [], undefined, () => false);
      tx.executeSql(INSERT, ["kept"]);
    });
    expect(ending).toEqual({ ok: true });
    expect(await selectTokens(database)).toEqual(["kept"]);
  });

  it("reports a write that cannot be made durable as failed and forgets it", async () => {
    const files = memoryFiles();
    const database = createSqlStore(loadEngine, files).openDatabase("Database");
    await runTransaction(database, (tx) => tx.executeSql(CREATE));

    // The CREATE alone wrote no file, so there are no durable bytes to return to: after the failed
    // write the store builds an empty database and runs the CREATE again, which leaves the table
    // without the row.
    files.failWrites = true;
    const ending = await runTransaction(database, (tx) => tx.executeSql(INSERT, ["not durable"]));
    files.failWrites = false;

    expect(ending).toEqual({ ok: false, error: { code: 1, message: "disk full" } });
    expect(await selectTokens(database)).toEqual([]);
  });
});

/** The engine loader, counting its loads. */
function countedEngine(): { load: () => ReturnType<typeof loadEngine>; loads: number } {
  const counted = {
    loads: 0,
    load: () => {
      // Counts through the variable and not this, because load is handed over detached from its
      // object. Read loads from the returned object; a destructured copy would stay at 0.
      counted.loads += 1;
      return loadEngine();
    },
  };
  return counted;
}

describe("a database that has no file yet", () => {
  it("answers a first launch's statements without the engine, which the first write loads with the table made before", async () => {
    const engine = countedEngine();
    const files = memoryFiles();
    const database = createSqlStore(engine.load, files).openDatabase("Database");
    const rowCounts: number[] = [];

    expect(
      await runTransaction(database, (tx) => {
        tx.executeSql(CREATE);
        tx.executeSql(SELECT, [], (_tx, result) => rowCounts.push(result.rows.length));
      }),
    ).toEqual({ ok: true });
    // Lower case, a named column and a semicolon still match, since table names are compared in
    // lower case.
    expect(await runTransaction(database, (tx) => tx.executeSql("select userToken from demo;", [], (_tx, result) => rowCounts.push(result.rows.length)))).toEqual({ ok: true });
    expect(rowCounts).toEqual([0, 0]);
    expect([engine.loads, files.writes]).toEqual([0, 0]);

    expect(await runTransaction(database, (tx) => tx.executeSql(INSERT, ["token-1"]))).toEqual({ ok: true });
    expect([engine.loads, files.writes]).toEqual([1, 1]);
    expect(await selectTokens(createSqlStore(loadEngine, files).openDatabase("Database"))).toEqual(["token-1"]);
  });

  // None of these fits the patterns answered without the engine. The aggregate shows why that
  // matters: over an empty table it gives one row holding 0, not zero rows.
  it.each([
    ["an aggregate", "SELECT count(*) AS n FROM DEMO", [], [{ n: 0 }]],
    ["a read with arguments", "SELECT * FROM DEMO WHERE userToken = ?", ["x"], []],
    ["a table with a quoted default", "CREATE TABLE IF NOT EXISTS OTHER(a TEXT DEFAULT 'x')", [], []],
  ])("hands %s to the engine, after what the transaction did before it", async (_case, sql, args, expected) => {
    const engine = countedEngine();
    const database = createSqlStore(engine.load, memoryFiles()).openDatabase("Database");
    const rows: unknown[] = [];
    let created = false;
    const ending = await runTransaction(database, (tx) => {
      tx.executeSql(CREATE, [], () => (created = true));
      tx.executeSql(sql, args, (_tx, result) => {
        for (let index = 0; index < result.rows.length; index += 1) rows.push(result.rows.item(index));
      });
    });
    expect(ending).toEqual({ ok: true });
    expect([engine.loads, created, rows]).toEqual([1, true, expected]);
    // The table made before the hand-over is there for the engine as well.
    expect(await runTransaction(database, (tx) => tx.executeSql(INSERT, ["kept"]))).toEqual({ ok: true });
    expect(await selectTokens(database)).toEqual(["kept"]);
  });

  it("rolls a handed-over transaction back whole when the engine fails a statement", async () => {
    const database = createSqlStore(loadEngine, memoryFiles()).openDatabase("Database");
    const ending = await runTransaction(database, (tx) => {
      tx.executeSql(CREATE);
      tx.executeSql("SELECT * FROM MISSING");
    });
    // A success would make this expression false, which fails the match as well.
    expect(ending.ok === false && ending.error.message).toMatch(/no such table: MISSING/);
    const afterwards = await runTransaction(database, (tx) => tx.executeSql(SELECT));
    // The CREATE was redone inside the engine's transaction and so rolled back with it, and it had
    // not yet joined the tables remembered from committed transactions.
    expect(afterwards.ok === false && afterwards.error.message).toMatch(/no such table: DEMO/);
  });

  it("reports a read that the engine cannot answer without a table as the engine would", async () => {
    const engine = countedEngine();
    const database = createSqlStore(engine.load, memoryFiles()).openDatabase("Database");
    const ending = await runTransaction(database, (tx) => tx.executeSql(SELECT));
    expect(ending.ok === false && ending.error.message).toMatch(/no such table: DEMO/);
    expect(engine.loads).toBe(1);
  });

  it("fails a transaction whose callback throws and keeps no table of it", async () => {
    const engine = countedEngine();
    const database = createSqlStore(engine.load, memoryFiles()).openDatabase("Database");
    const ending = await runTransaction(database, (tx) =>
      tx.executeSql(CREATE, [], () => {
        throw new Error("callback broke");
      }),
    );
    // Code 0 marks an exception from a callback, as opposed to 1 for trouble with the engine load
    // or the file.
    expect(ending).toEqual({ ok: false, error: { code: 0, message: "callback broke" } });
    expect((await runTransaction(database, (tx) => tx.executeSql(SELECT))).ok).toBe(false);
  });

  it("tries the engine again in the next transaction when its load failed", async () => {
    let failLoad = true;
    const database = createSqlStore(
      () => (failLoad ? Promise.reject(new Error("offline")) : loadEngine()),
      memoryFiles(),
    ).openDatabase("Database");
    // Succeeds although loading would fail, because a CREATE alone does not call the loader.
    await runTransaction(database, (tx) => tx.executeSql(CREATE));
    expect(await runTransaction(database, (tx) => tx.executeSql(INSERT, ["first"]))).toEqual({ ok: false, error: { code: 1, message: "offline" } });
    failLoad = false;
    // The failed load was forgotten, so the loader is called again, and the remembered CREATE
    // supplies the table. "first" never reached an engine, so only "second" is read back.
    expect(await runTransaction(database, (tx) => tx.executeSql(INSERT, ["second"]))).toEqual({ ok: true });
    expect(await selectTokens(database)).toEqual(["second"]);
  });
});
