// A tile-drawing worker's whole entry: the pool hands it a tile address and takes back the PNG.
import type { TileAddress } from "./worldLand.ts";
import { drawTilePng } from "./tiles.ts";

export default function drawTile(tile: TileAddress): Uint8Array {
  return drawTilePng(tile);
}
