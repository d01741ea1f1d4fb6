// The busy picture a card shows while its own picture loads: a navy arc turning on a grey ring.
import gifenc from "gifenc";
import { renderPixels } from "../../server/drawing/render";
import { lightGrey, navy, paper, svgDocument } from "../../server/drawing/svg";

// The package is CommonJS without detectable named exports, so it is read through its default.
const { GIFEncoder, applyPalette, quantize } = gifenc;

const size = 64;
const frameCount = 12;
const frameDelayMs = 80;

function ringFrame(frame: number): string {
  const angle = (360 * frame) / frameCount;
  const radius = 22;
  const circumference = 2 * Math.PI * radius;
  return svgDocument(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${paper}"/>` +
      `<circle cx="32" cy="32" r="${radius}" fill="none" stroke="${lightGrey}" stroke-width="7"/>` +
      `<circle cx="32" cy="32" r="${radius}" fill="none" stroke="${navy}" stroke-width="7" stroke-linecap="round" ` +
      `stroke-dasharray="${circumference * 0.28} ${circumference}" transform="rotate(${angle - 90} 32 32)"/>`,
  );
}

export function loadingGif(): Uint8Array {
  const frames = Array.from({ length: frameCount }, (_, frame) => renderPixels(ringFrame(frame)).pixels);
  // One palette for every frame, so the colours never flicker between frames.
  const palette = quantize(Buffer.concat(frames), 32);
  const gif = GIFEncoder();
  for (const pixels of frames) {
    gif.writeFrame(applyPalette(pixels, palette), size, size, { palette, delay: frameDelayMs });
  }
  gif.finish();
  return gif.bytes();
}
