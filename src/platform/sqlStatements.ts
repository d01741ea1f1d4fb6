// Runs a transaction's statements in sql.js, in order, with the web view's callbacks and error codes:
// what the local store does once a database's engine is loaded.
import type { Database, SqlValue } from "sql.js";
import { CONSTRAINT_ERR, SYNTAX_ERR, UNKNOWN_ERR, type StatementError, type StatementSuccess, type WebSqlError, type WebSqlResultSet, type WebSqlTransaction } from "./webSql";

export class TransactionFailure extends Error {
  constructor(readonly sqlError: WebSqlError) {
    super(sqlError.message);
  }
}

export function messageOf(thrown: unknown): string {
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
export class StatementQueue {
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

export function transactionFailure(thrown: unknown): TransactionFailure {
  return thrown instanceof TransactionFailure
    ? thrown
    : new TransactionFailure({ code: UNKNOWN_ERR, message: messageOf(thrown) });
}

/**
 * Runs a transaction to its end in memory: first `begin` (the work, or what an earlier part of the
 * transaction left to redo), then every queued statement from `from` on, statement callbacks
 * queuing more; a failure rolls everything back. Returns whether anything changed.
 */
export function runTransaction(database: Database, queue: StatementQueue, begin: () => void, from = 0): { changed: boolean } {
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
