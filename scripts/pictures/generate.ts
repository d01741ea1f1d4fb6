// Draws every picture the app shows into public/ (npm run pictures). The results are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { drawings } from "./drawings";
import { loadingGif } from "./loading";
import { picturePaths } from "./picturePaths";
import { renderPng } from "./render";

const publicFolder = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");
const loadingPicture = "image/util/loading.gif";

function pictureBytes(path: string): Uint8Array {
  if (path === loadingPicture) {
    return loadingGif();
  }
  const svg = drawings.get(path);
  if (svg === undefined) {
    throw new Error(`No drawing for ${path}`);
  }
  return renderPng(svg);
}

const unlisted = [...drawings.keys()].filter((path) => !picturePaths.includes(path));
if (unlisted.length > 0) {
  throw new Error(`Drawings missing from the picture list: ${unlisted.join(", ")}`);
}

for (const path of picturePaths) {
  const target = join(publicFolder, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, pictureBytes(path));
}
