// A database with no file yet, answered without loading the SQL engine for as long as it can be.
import { transactionFailure, type StatementQueue } from "./sqlStatements";
import type { WebSqlResultSet, WebSqlTransaction } from "./webSql";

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
export class FilelessDatabase {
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
