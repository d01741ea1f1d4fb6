// Where the browser's store keeps its database files between runs: IndexedDB, one record per name.
/** Where database files are kept between runs. */
export interface DatabaseFileStore {
  read(name: string): Promise<Uint8Array | null>;
  /** Resolves once the file is durable. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** The files in IndexedDB, and a quick guess, answered at once, whether any has been written. */
export interface BrowserFileStore extends DatabaseFileStore {
  /** False when no file has been written here as far as this browser recalls; a guess only, `read` is the truth. */
  mayHoldFiles(): boolean;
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
export function indexedDbFileStore(): BrowserFileStore {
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
