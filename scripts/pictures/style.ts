// The look of the app's pictures over the drawing kit's colours: the icon stroke, the label tile and the crest.
import { navy, svgDocument, white } from "../../server/drawing/svg";

const fontFamily = "DejaVu Sans";

// Icons are drawn on a 24-unit grid; this is the line every outline uses.
const iconStrokeWidth = 2;

export interface IconInk {
  line: string;
  // Colour inside closed shapes: "none" for outlines, the line colour for solid icons, white for
  // icons that must read on both a navy bar and a white bar.
  fill: string;
  // Colour of details drawn over a filled shape (the eye in a solid pin, the star in a medal).
  detail: string;
}

export function outlineInk(colour: string): IconInk {
  return { line: colour, fill: "none", detail: colour };
}

export function solidInk(colour: string): IconInk {
  return { line: colour, fill: colour, detail: white };
}

export function twoToneInk(colour: string): IconInk {
  return { line: colour, fill: white, detail: colour };
}

// A glyph is drawn on the 24-unit grid with the ink it is given.
export type Glyph = (ink: IconInk) => string;

export function placeGlyph(glyph: Glyph, ink: IconInk, x: number, y: number, size: number): string {
  const scale = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${scale})" stroke="${ink.line}" stroke-width="${iconStrokeWidth}" stroke-linecap="round" stroke-linejoin="round" fill="none">${glyph(ink)}</g>`;
}

// A square icon with a little margin so round caps are never clipped.
export function iconPicture(glyph: Glyph, ink: IconInk, size: number): string {
  const margin = size / 24;
  return svgDocument(size, size, placeGlyph(glyph, ink, margin, margin, size - 2 * margin));
}

export function text(
  content: string,
  x: number,
  y: number,
  size: number,
  colour: string,
  extra = "",
): string {
  return `<text x="${x}" y="${y}" font-family="${fontFamily}" font-weight="bold" font-size="${size}" fill="${colour}" text-anchor="middle" ${extra}>${content}</text>`;
}

// Bold capitals of DejaVu Sans run about 0.74 em wide; the label shrinks to fit its room.
function fittedFontSize(lines: readonly string[], room: number, largest: number): number {
  const longest = Math.max(...lines.map((line) => line.length));
  return Math.min(largest, Math.floor(room / (longest * 0.74)));
}

// A label button: a navy rounded tile with a white icon and the words.
export function labelTile(
  glyph: Glyph,
  lines: readonly string[],
  width: number,
  height: number,
): string {
  const radius = Math.round(Math.min(width, height) * 0.14);
  const tile = `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${radius}" fill="${navy}" stroke="${white}" stroke-opacity="0.35" stroke-width="2"/>`;
  const ink = outlineInk(white);
  if (width >= height * 1.8) {
    const iconSize = Math.round(height * 0.5);
    const textRoom = width - iconSize - height * 0.75;
    const fontSize = fittedFontSize(lines, textRoom, height * 0.34);
    const textCentre = (width + iconSize + height * 0.2) / 2;
    const icon = placeGlyph(glyph, ink, height * 0.3, (height - iconSize) / 2, iconSize);
    return svgDocument(width, height, tile + icon + text(lines.join(" "), textCentre, height / 2 + fontSize * 0.36, fontSize, white));
  }
  // Square tiles sit side by side, so they share one type size whatever their words.
  const iconSize = Math.round(height * 0.32);
  const fontSize = Math.round(height * 0.12);
  const lineHeight = fontSize * 1.15;
  const firstBaseline = height * 0.72 - ((lines.length - 1) * lineHeight) / 2 + fontSize * 0.36;
  const icon = placeGlyph(glyph, ink, (width - iconSize) / 2, height * 0.14, iconSize);
  const words = lines
    .map((line, index) => text(line, width / 2, firstBaseline + index * lineHeight, fontSize, white))
    .join("");
  return svgDocument(width, height, tile + icon + words);
}

// The club's crest on a 100 x 120 grid: a navy shield with a white rim, a star and "ZOT".
export function crest(x: number, y: number, height: number): string {
  const scale = height / 120;
  const shield = "M50 2 L97 14 V56 C97 88 76 106 50 118 C24 106 3 88 3 56 V14 Z";
  const inner = "M50 10 L89 20 V56 C89 83 72 98 50 109 C28 98 11 83 11 56 V20 Z";
  return `<g transform="translate(${x} ${y}) scale(${scale})">
<path d="${shield}" fill="${navy}" stroke="${white}" stroke-width="3" stroke-linejoin="round"/>
<path d="${inner}" fill="none" stroke="${white}" stroke-width="2.5" stroke-linejoin="round"/>
${star(50, 34, 9, white)}
<rect x="20" y="47" width="60" height="2.5" fill="${white}"/>
${text("ZOT", 50, 79, 30, white, 'letter-spacing="1"')}
<rect x="20" y="86" width="60" height="2.5" fill="${white}"/>
</g>`;
}

export function star(cx: number, cy: number, radius: number, colour: string): string {
  const points: string[] = [];
  for (let corner = 0; corner < 10; corner += 1) {
    const angle = (Math.PI / 5) * corner - Math.PI / 2;
    const reach = corner % 2 === 0 ? radius : radius * 0.42;
    points.push(`${(cx + reach * Math.cos(angle)).toFixed(2)},${(cy + reach * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(" ")}" fill="${colour}" stroke="none"/>`;
}
