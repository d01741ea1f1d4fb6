// Draws every picture the app shows into public/ (npm run pictures). The results are committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { drawings } from "./drawings";
import { loadingGif } from "./loading";
import { picturePaths } from "./picturePaths";
import jpeg from "jpeg-js";
import { renderPixels, renderPng } from "../../server/drawing/render";

/**
 * Worked out from this script's own place, two folders below the root, so the working directory
 * does not matter.
 */
const publicFolder = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");
const loadingPicture = "image/util/loading.gif";

function pictureBytes(path: string): Uint8Array {
  // Must come before the lookup, since the GIF has no entry in drawings.
  if (path === loadingPicture) {
    return loadingGif();
  }
  const svg = drawings.get(path);
  if (svg === undefined) {
    throw new Error(`No drawing for ${path}`);
  }
  return /\.jpe?g$/i.test(path) ? renderJpeg(svg) : renderPng(svg);
}

/** JPEG has no transparency: the drawing is laid on white first. */
function renderJpeg(svg: string): Uint8Array {
  const { pixels, width, height } = renderPixels(svg);
  const data = Buffer.alloc(pixels.length);
  for (let index = 0; index < pixels.length; index += 4) {
    const alpha = pixels[index + 3]! / 255;
    for (let channel = 0; channel < 3; channel += 1) {
      data[index + channel] = Math.round(pixels[index + channel]! * alpha + 255 * (1 - alpha));
    }
    data[index + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, 90).data;
}

/**
 * Runs before anything is written, so a stray drawing leaves the folder untouched. The opposite
 * case, a listed path without a drawing, throws inside the loop below, after earlier pictures are
 * already on disk.
 */
const unlisted = [...drawings.keys()].filter((path) => !picturePaths.includes(path));
if (unlisted.length > 0) {
  throw new Error(`Drawings missing from the picture list: ${unlisted.join(", ")}`);
}

for (const path of picturePaths) {
  const target = join(publicFolder, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, pictureBytes(path));
}
