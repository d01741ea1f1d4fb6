// Map tiles are drawn by worker threads, so that no drawing holds up the dispatcher's answers;
// drawn tiles are kept here, and a full queue of drawings is refused rather than waited for.
import { availableParallelism } from "node:os";
import { Piscina } from "piscina";
import type { TileAddress } from "./worldLand.ts";

const CACHED_TILES = 3000;
/** Drawings waiting for a worker: a screenful of new tiles for a few fans at once. */
export const MAX_QUEUED_DRAWINGS = 64;
/** A worker idle this long ends; the next drawing starts one again. */
const IDLE_WORKER_MS = 30_000;
/** What the pool rejects a drawing with while its queue is full. */
const QUEUE_FULL = "Task queue is at limit";

/** The answer while every worker is busy and the queue full: ask again in a moment. */
export class TilesBusy extends Error {
  constructor() {
    super("Map tiles are busy, try again in a moment");
  }
}

export interface TilePool {
  /** The tile as PNG, drawn once and then kept (the oldest go first once many are kept); rejects with `TilesBusy`. */
  tilePng(tile: TileAddress): Promise<Buffer>;
  close(): Promise<void>;
}

export function openTilePool(maxQueued = MAX_QUEUED_DRAWINGS): TilePool {
  // The worker runs TypeScript through the same loader as the server, whether tsx or a test runner started it.
  const pool = new Piscina({
    filename: new URL("./tileWorker.ts", import.meta.url).href,
    execArgv: ["--import", "tsx"],
    minThreads: 0,
    maxThreads: Math.max(1, Math.min(4, availableParallelism() - 1)),
    idleTimeout: IDLE_WORKER_MS,
    maxQueue: maxQueued,
  });
  const cache = new Map<string, Buffer>();
  const drawing = new Map<string, Promise<Buffer>>();
  const draw = async (key: string, tile: TileAddress): Promise<Buffer> => {
    let png: Uint8Array;
    try {
      png = (await pool.run(tile)) as Uint8Array;
    } catch (error) {
      throw error instanceof Error && error.message === QUEUE_FULL ? new TilesBusy() : error;
    } finally {
      drawing.delete(key);
    }
    const buffer = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
    if (cache.size >= CACHED_TILES) cache.delete(cache.keys().next().value as string);
    cache.set(key, buffer);
    return buffer;
  };
  return {
    async tilePng(tile) {
      const key = `${tile.z}/${tile.x}/${tile.y}`;
      const kept = cache.get(key);
      if (kept) return kept;
      let pending = drawing.get(key);
      if (!pending) {
        pending = draw(key, tile);
        drawing.set(key, pending);
      }
      return pending;
    },
    close: () => pool.destroy(),
  };
}
