// SVG to pixels with the one font every label uses, so the pictures look alike on every machine.
import { Resvg } from "@resvg/resvg-js";

const fontFiles = [
  "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf",
  "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf",
];

function rasterise(svg: string): Resvg {
  return new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "DejaVu Sans" },
    shapeRendering: 2,
    textRendering: 1,
  });
}

export function renderPng(svg: string): Buffer {
  return rasterise(svg).render().asPng();
}

export function renderPixels(svg: string): { pixels: Buffer; width: number; height: number } {
  const image = rasterise(svg).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}
