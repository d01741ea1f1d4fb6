// Loaded on first use of the local store only, so that sql.js stays out of the first script.
import initSqlJs from "sql.js";
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

export function loadSqlEngine(): Promise<SqlJsStatic> {
  return initSqlJs({ locateFile: () => wasmUrl });
}
