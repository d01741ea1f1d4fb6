// Loaded on first use of the local store only, so that sql.js stays out of the first script.
import initSqlJs from "sql.js";
import type { SqlJsStatic } from "sql.js";
import { SQL_WASM_URL } from "./sqlWasm";

/** The engine over its WebAssembly compiled beforehand, or over its own fetch when that failed. */
export async function loadSqlEngine(compiling: Promise<WebAssembly.Module | undefined>): Promise<SqlJsStatic> {
  const compiled = await compiling;
  const locateFile = () => SQL_WASM_URL;
  if (!compiled) return initSqlJs({ locateFile });
  // The engine waits for `receive` alone, so a failed instantiation must end the load here instead.
  let failInstantiation: (error: unknown) => void = () => undefined;
  const instantiationFailed = new Promise<never>((_, reject) => (failInstantiation = reject));
  return Promise.race([
    initSqlJs({
      locateFile,
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(compiled, imports).then((instance) => receive(instance), failInstantiation);
        return {};
      },
    }),
    instantiationFailed,
  ]);
}
