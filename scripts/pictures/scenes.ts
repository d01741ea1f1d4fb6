// The large pictures: splash screens, club and maker logos, stadium backgrounds, match badges.
import { camera, football, lostSignal } from "./glyphs";
import { deepNavy, grey, lightGrey, navy, paper, svgDocument, white } from "../../server/drawing/svg";
import { crest, outlineInk, twoToneInk, placeGlyph, text } from "./style";

/**
 * The dark tone fills the whole pitch and the light one is painted over it as every second stripe.
 */
const pitchDark = "#2A5294";
const pitchLight = "#3B69B4";

export function splash(): string {
  const width = 750;
  const height = 1334;
  // The crest is drawn on a 100 by 120 grid, so a height of 440 gives a width of about 366.7, and
  // x becomes about 191.7 to centre it on 750.
  const crestHeight = 440;
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${navy}"/>` +
      `<circle cx="375" cy="560" r="330" fill="${white}" fill-opacity="0.06"/>` +
      crest((width - crestHeight * (100 / 120)) / 2, 340, crestHeight) +
      text("QUILMORAN", width / 2, 880, 44, white, 'letter-spacing="10"') +
      `<rect x="275" y="915" width="200" height="4" rx="2" fill="${white}" fill-opacity="0.6"/>`,
  );
}

/**
 * The 260-unit glyph starts at 245, 430, which puts its middle at 375, 560, the centre of the grey
 * disc. Moving one means moving the other.
 */
export function noConnection(): string {
  const width = 750;
  const height = 1334;
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${paper}"/>` +
      `<circle cx="375" cy="560" r="190" fill="${lightGrey}"/>` +
      placeGlyph(lostSignal, outlineInk(navy), 245, 430, 260) +
      text("No connection", width / 2, 870, 60, navy),
  );
}

/**
 * No background is painted, so the logo stays transparent around the crest and words. The crest
 * keeps 14 units free above and below: 14 + 172 + 14 = 200.
 */
export function clubLogo(): string {
  const width = 500;
  const height = 200;
  return svgDocument(
    width,
    height,
    crest(40, 14, 172) +
      text("ZOT", 330, 118, 92, navy, 'letter-spacing="4"') +
      text("QUILMORAN", 330, 160, 28, grey, 'letter-spacing="5"'),
  );
}

export function makerLogo(): string {
  const width = 120;
  const height = 40;
  return svgDocument(
    width,
    height,
    `<rect x="2" y="6" width="28" height="28" rx="8" fill="none" stroke="${grey}" stroke-width="3"/>` +
      `<path d="M10 26 L16 14 L22 26" fill="none" stroke="${grey}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
      text("RUV", 76, 31, 26, grey, 'letter-spacing="3"'),
  );
}

// Alternating mown stripes on the lower part of a wide picture, narrower towards the stands.
function pitchInPerspective(width: number, height: number, top: number): string {
  // The loop below steps by two, so ten bands need just five light polygons; the gaps show the
  // dark base.
  const stripes = 10;
  const topInset = width * 0.16;
  let body = `<rect y="${top}" width="${width}" height="${height - top}" fill="${pitchDark}"/>`;
  for (let stripe = 0; stripe < stripes; stripe += 2) {
    const topLeft = topInset + ((width - 2 * topInset) * stripe) / stripes;
    const topRight = topInset + ((width - 2 * topInset) * (stripe + 1)) / stripes;
    // The near edge is 1.4 widths long and starts 0.2 widths left of the canvas, so the stripes
    // fan out and the viewBox cuts off the overhang. With width 750, stripe 0 runs from 120–171 at
    // the top to -150–-45 at the bottom.
    const bottomLeft = -width * 0.2 + (width * 1.4 * stripe) / stripes;
    const bottomRight = -width * 0.2 + (width * 1.4 * (stripe + 1)) / stripes;
    body += `<polygon points="${topLeft},${top} ${topRight},${top} ${bottomRight},${height} ${bottomLeft},${height}" fill="${pitchLight}"/>`;
  }
  const lineColour = `stroke="${white}" stroke-opacity="0.75" stroke-width="4" fill="none"`;
  const centreY = top + (height - top) * 0.55;
  // The far line sits 2 units below the pitch's top edge, half its stroke width, so it does not
  // spill onto what lies above. The side lines follow the same slant as the outermost stripe
  // edges.
  body += `<path d="M${topInset} ${top + 2} H${width - topInset} M${topInset} ${top + 2} L${-width * 0.2} ${height} M${width - topInset} ${top + 2} L${width * 1.2} ${height}" ${lineColour}/>`;
  body += `<path d="M${width * 0.03} ${centreY} H${width * 0.97}" ${lineColour}/>`;
  body += `<ellipse cx="${width / 2}" cy="${centreY}" rx="${width * 0.16}" ry="${(height - top) * 0.2}" ${lineColour}/>`;
  return body;
}

function stands(width: number, top: number, bottom: number): string {
  let body = `<rect y="${top}" width="${width}" height="${bottom - top}" fill="${navy}"/>`;
  const rows = 5;
  // Rows start at 1 because the top edge gets the brighter rail below. Between 160 and 250 the
  // lines fall at 178, 196, 214 and 232.
  for (let row = 1; row < rows; row += 1) {
    const y = top + ((bottom - top) * row) / rows;
    body += `<rect y="${y}" width="${width}" height="3" fill="${white}" fill-opacity="0.16"/>`;
  }
  body += `<rect y="${top - 6}" width="${width}" height="8" fill="${white}" fill-opacity="0.8"/>`;
  return body;
}

/**
 * The faint beam comes first so that the mast and lamp stay crisp on top. It widens from 52 units
 * under the lamp to 300 at the bottom.
 */
function floodlight(x: number, top: number, bottom: number): string {
  return (
    `<polygon points="${x - 26},${top + 26} ${x + 26},${top + 26} ${x + 150},${bottom} ${x - 150},${bottom}" fill="${white}" fill-opacity="0.06"/>` +
    `<rect x="${x - 3}" y="${top}" width="6" height="${bottom - top}" fill="${white}" fill-opacity="0.5"/>` +
    `<rect x="${x - 26}" y="${top}" width="52" height="26" rx="4" fill="${white}"/>` +
    `<path d="M${x - 9} ${top} V${top + 26} M${x + 9} ${top} V${top + 26}" stroke="${navy}" stroke-width="3"/>`
  );
}

function bunting(width: number, y: number): string {
  const flags = 15;
  let body = `<path d="M0 ${y} Q${width / 2} ${y + 40} ${width} ${y}" fill="none" stroke="${white}" stroke-opacity="0.6" stroke-width="2"/>`;
  for (let index = 0; index < flags; index += 1) {
    // The half step keeps the end flags off the edges: with width 750 they hang at 25 and 725.
    const x = ((index + 0.5) * width) / flags;
    // A quadratic curve dips only half as far as its control point, hence the 0.5. This matches
    // the cord exactly: with y at 70, the middle flag hangs at 90 and the first at about 72.6.
    const sag = y + 40 * (1 - ((2 * x) / width - 1) ** 2) * 0.5;
    const colour = index % 2 === 0 ? white : "#9DB7E3";
    body += `<polygon points="${x - 14},${sag} ${x + 14},${sag} ${x},${sag + 30}" fill="${colour}"/>`;
  }
  return body;
}

export type StadiumDetail = "pitch" | "bunting" | "crest";

/**
 * Layers are painted back to front: sky, floodlights, stands, pitch, then the one chosen detail.
 * The stands start at 160 and hide the floodlights' last 40 units, and their bottom at 250 must
 * equal the pitch's top to leave no gap.
 */
export function stadiumBackground(detail: StadiumDetail): string {
  const width = 750;
  const height = 420;
  let body = `<rect width="${width}" height="${height}" fill="${deepNavy}"/>`;
  body += floodlight(90, 30, 200) + floodlight(width - 90, 30, 200);
  body += stands(width, 160, 250);
  body += pitchInPerspective(width, height, 250);
  if (detail === "bunting") {
    body += bunting(width, 70);
  }
  if (detail === "crest") {
    // At height 144 the crest is 120 wide, so subtracting 60 centres it.
    body += crest(width / 2 - 60, 40, 144);
  }
  if (detail === "pitch") {
    // This repeats the centre height worked out in pitchInPerspective, 343.5 here, so the spot
    // lands on the halfway line. Change the pitch's top or height and this must follow.
    body += `<circle cx="${width / 2}" cy="${250 + 170 * 0.55}" r="9" fill="${white}"/>`;
  }
  return svgDocument(width, height, body);
}

// The centre of the match dial: a round badge with a short status text.
export function statusBadge(size: number, label: string, colour: string): string {
  // All measures scale with size. For 100, the ring has radius 45 and stroke 5, reaching 47.5 and
  // staying inside the canvas. The type size ignores the label's length, so labels have to be
  // short.
  const centre = size / 2;
  return svgDocument(
    size,
    size,
    `<circle cx="${centre}" cy="${centre}" r="${size * 0.45}" fill="${white}" stroke="${colour}" stroke-width="${size * 0.05}"/>` +
      text(label, centre, centre + size * 0.13, size * 0.36, colour),
  );
}

export function liveBadge(size: number): string {
  const iconSize = size * 0.84;
  // Equal margins centre the ball: a size of 100 gives an 84-unit icon with 8 on each side.
  const offset = (size - iconSize) / 2;
  return svgDocument(size, size, placeGlyph(football, twoToneInk(navy), offset, offset, iconSize));
}

export function divider(): string {
  const width = 600;
  const height = 6;
  return svgDocument(
    width,
    height,
    `<defs><linearGradient id="fade"><stop offset="0" stop-color="${navy}" stop-opacity="0"/><stop offset="0.5" stop-color="${navy}"/><stop offset="1" stop-color="${navy}" stop-opacity="0"/></linearGradient></defs>` +
      `<rect y="2" width="${width}" height="2" fill="url(#fade)"/>`,
  );
}

/**
 * The plus badge is painted after the camera so that its white rim cuts across the icon where they
 * overlap.
 */
export function addPhoto(): string {
  const size = 200;
  return svgDocument(
    size,
    size,
    `<circle cx="100" cy="100" r="96" fill="${lightGrey}" stroke="${white}" stroke-width="6"/>` +
      placeGlyph(camera, twoToneInk(navy), 46, 42, 108) +
      `<circle cx="148" cy="148" r="26" fill="${navy}" stroke="${white}" stroke-width="5"/>` +
      `<path d="M148 135 V161 M135 148 H161" stroke="${white}" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/**
 * The corner radius is half the tile's height, which makes the ends semicircles. The 2-unit inset
 * leaves room for the outer half of the stroke.
 */
export function predictButton(): string {
  const width = 240;
  const height = 72;
  return svgDocument(
    width,
    height,
    `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${(height - 4) / 2}" fill="${navy}" stroke="${white}" stroke-opacity="0.4" stroke-width="2"/>` +
      text("PREDICT", width / 2, height / 2 + 10, 28, white, 'letter-spacing="2"'),
  );
}
