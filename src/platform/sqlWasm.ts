// The SQL engine's WebAssembly, fetched and compiled apart from the engine's script, so that the
// compile can start before the engine is first needed.
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

export const SQL_WASM_URL = wasmUrl;

function compileFetched(): Promise<WebAssembly.Module> {
  return fetch(wasmUrl)
    .then((response) => response.arrayBuffer())
    .then((bytes) => WebAssembly.compile(bytes));
}

/**
 * The compiled engine, compiled as its bytes arrive where the browser can; undefined when the
 * fetch or the compile failed, and the engine then fetches its WebAssembly itself.
 */
export function compileSqlWasm(): Promise<WebAssembly.Module | undefined> {
  const streaming =
    typeof WebAssembly.compileStreaming === "function" ? WebAssembly.compileStreaming(fetch(wasmUrl)) : Promise.reject(new Error("no streaming"));
  // A server that answers with another content type still serves bytes that compile.
  return streaming.catch(compileFetched).catch(() => undefined);
}
