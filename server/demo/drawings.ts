// Our own demo illustrations, drawn as small SVG texts in the club's colours.
import { grass, grassDark, lightBlue, navy, svgDocument, white } from "../drawing/svg.ts";

/** The image source text of an SVG drawing, as the app sets it on a picture. */
export function svgDataUrl(svgText: string): string {
  // Base64 keeps the "#" of the colour values out of the URL, where it would start a fragment and
  // cut the drawing short.
  return `data:image/svg+xml;base64,${Buffer.from(svgText, "utf8").toString("base64")}`;
}

export function drawStadium(): string {
  const floodlights = [60, 580]
    .map(
      (x) =>
        `<rect x="${x - 3}" y="40" width="6" height="110" fill="#d9dee8"/>` +
        `<rect x="${x - 22}" y="26" width="44" height="20" rx="3" fill="#f4f1c9" stroke="#d9dee8" stroke-width="3"/>`,
    )
    .join("");
  const stripes = [0, 1, 2, 3, 4, 5]
    .map((index) => `<rect x="${index * 110}" y="250" width="55" height="110" fill="${grassDark}"/>`)
    .join("");
  return svgDocument(
    640,
    360,
    `<rect width="640" height="360" fill="#1f3d70"/>` +
      `<circle cx="520" cy="70" r="26" fill="#f6f3da" opacity="0.85"/>` +
      floodlights +
      `<path d="M20 250 Q320 110 620 250 Z" fill="${navy}"/>` +
      `<path d="M60 250 Q320 150 580 250 Z" fill="${lightBlue}"/>` +
      `<path d="M100 250 Q320 185 540 250 Z" fill="${white}" opacity="0.9"/>` +
      `<rect y="250" width="640" height="110" fill="${grass}"/>` +
      stripes +
      `<rect x="40" y="262" width="560" height="86" fill="none" stroke="${white}" stroke-width="3"/>` +
      `<line x1="320" y1="262" x2="320" y2="348" stroke="${white}" stroke-width="3"/>` +
      `<circle cx="320" cy="305" r="22" fill="none" stroke="${white}" stroke-width="3"/>`,
  );
}

function ballShape(cx: number, cy: number, radius: number): string {
  const patch = radius * 0.38;
  const points = [0, 72, 144, 216, 288]
    .map((degrees) => {
      const radians = ((degrees - 90) * Math.PI) / 180;
      return `${(cx + Math.cos(radians) * patch).toFixed(1)},${(cy + Math.sin(radians) * patch).toFixed(1)}`;
    })
    .join(" ");
  return (
    `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="${white}" stroke="#222" stroke-width="${radius * 0.06}"/>` +
    `<polygon points="${points}" fill="#222"/>`
  );
}

export function drawBall(): string {
  return svgDocument(
    640,
    360,
    `<rect width="640" height="360" fill="${grass}"/>` +
      `<rect y="0" width="640" height="120" fill="${navy}"/>` +
      `<line x1="0" y1="120" x2="640" y2="120" stroke="${white}" stroke-width="6"/>` +
      `<ellipse cx="330" cy="300" rx="90" ry="16" fill="#000" opacity="0.2"/>` +
      ballShape(320, 220, 80),
  );
}

export function drawTrophy(): string {
  return svgDocument(
    640,
    360,
    `<rect width="640" height="360" fill="${navy}"/>` +
      `<circle cx="320" cy="170" r="140" fill="${lightBlue}" opacity="0.5"/>` +
      `<path d="M250 70 H390 V130 Q390 210 320 220 Q250 210 250 130 Z" fill="#f2c94c"/>` +
      `<path d="M250 90 H215 Q215 160 262 170" fill="none" stroke="#f2c94c" stroke-width="12"/>` +
      `<path d="M390 90 H425 Q425 160 378 170" fill="none" stroke="#f2c94c" stroke-width="12"/>` +
      `<rect x="305" y="218" width="30" height="40" fill="#e0b23a"/>` +
      `<rect x="270" y="256" width="100" height="26" rx="4" fill="${white}"/>` +
      `<text x="320" y="275" font-family="sans-serif" font-size="18" font-weight="bold" fill="${navy}" text-anchor="middle">ZOT</text>`,
  );
}

export function drawCrowd(): string {
  const fans = [40, 120, 200, 280, 360, 440, 520, 600]
    .map((x, index) => {
      const scarf = index % 2 === 0 ? navy : white;
      const shirt = index % 3 === 0 ? "#2a4a82" : "#3b3f4a";
      return (
        `<circle cx="${x}" cy="${200 - (index % 2) * 14}" r="26" fill="#e9c6a4"/>` +
        `<rect x="${x - 36}" y="${226 - (index % 2) * 14}" width="72" height="150" rx="26" fill="${shirt}"/>` +
        `<rect x="${x - 30}" y="${228 - (index % 2) * 14}" width="60" height="12" fill="${scarf}" stroke="${navy}" stroke-width="2"/>`
      );
    })
    .join("");
  const raised = [80, 320, 560]
    .map(
      (x) =>
        `<path d="M${x - 40} 150 L${x + 40} 110" stroke="${navy}" stroke-width="14" stroke-linecap="round"/>` +
        `<path d="M${x - 20} 138 L${x + 20} 122" stroke="${white}" stroke-width="6"/>`,
    )
    .join("");
  return svgDocument(640, 360, `<rect width="640" height="360" fill="#1f3d70"/>` + raised + fans);
}

export function drawPint(): string {
  return svgDocument(
    640,
    360,
    `<rect width="640" height="360" fill="#7a4b2a"/>` +
      `<rect y="290" width="640" height="70" fill="#5a351c"/>` +
      `<path d="M260 90 H380 L368 300 H272 Z" fill="#f0a928" stroke="${white}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M256 70 Q290 50 320 70 Q350 50 384 70 L380 100 H260 Z" fill="#fffaf0"/>` +
      `<circle cx="300" cy="200" r="5" fill="#fff6d5"/><circle cx="330" cy="160" r="4" fill="#fff6d5"/>` +
      `<circle cx="345" cy="240" r="6" fill="#fff6d5"/>` +
      `<rect x="150" y="120" width="70" height="44" rx="6" fill="${navy}"/>` +
      `<rect x="150" y="164" width="70" height="12" fill="${white}"/>` +
      `<rect x="420" y="120" width="70" height="44" rx="6" fill="${white}"/>` +
      `<rect x="420" y="164" width="70" height="12" fill="${navy}"/>`,
  );
}

/**
 * The band colour also draws the shield's outline. The letters lie on the band, so they must stand
 * out from the band and may equal the field, as in ZOT_CREST.
 */
export interface CrestColours {
  field: string;
  band: string;
  letters: string;
}

export function drawCrest(initials: string, colours: CrestColours): string {
  return svgDocument(
    120,
    140,
    `<path d="M10 10 H110 V70 Q110 118 60 134 Q10 118 10 70 Z" fill="${colours.field}" stroke="${colours.band}" stroke-width="6"/>` +
      `<rect x="13" y="52" width="94" height="24" fill="${colours.band}"/>` +
      `<text x="60" y="71" font-family="sans-serif" font-size="20" font-weight="bold" fill="${colours.letters}" text-anchor="middle">${initials}</text>`,
  );
}

export const ZOT_CREST: CrestColours = { field: navy, band: white, letters: navy };
export const HARBOUR_CREST: CrestColours = { field: "#B3263A", band: "#F2C94C", letters: "#B3263A" };
export const MILLS_CREST: CrestColours = { field: "#2E7D4F", band: "#1B1B1B", letters: white };

export function drawAvatar(skin: string, hair: string, shirt: string): string {
  return svgDocument(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${lightBlue}"/>` +
      `<path d="M14 96 Q14 64 48 64 Q82 64 82 96 Z" fill="${shirt}"/>` +
      `<circle cx="48" cy="40" r="20" fill="${skin}"/>` +
      `<path d="M28 38 Q28 16 48 16 Q68 16 68 38 Q60 26 48 26 Q36 26 28 38 Z" fill="${hair}"/>` +
      `<circle cx="41" cy="42" r="2.5" fill="#222"/><circle cx="55" cy="42" r="2.5" fill="#222"/>` +
      `<path d="M41 51 Q48 56 55 51" fill="none" stroke="#222" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/** The faceless avatar shown for a fan without a photo. */
export function drawDefaultAvatar(): string {
  return svgDocument(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${navy}"/>` +
      `<circle cx="48" cy="38" r="18" fill="${white}"/>` +
      `<path d="M16 90 Q16 62 48 62 Q80 62 80 90 Z" fill="${white}"/>`,
  );
}

/** A milestone's badge: the app writes its points over it, so it carries no text of its own. */
export function drawBadge(): string {
  return svgDocument(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${navy}" stroke="${white}" stroke-width="6"/>` +
      `<circle cx="48" cy="48" r="32" fill="none" stroke="${lightBlue}" stroke-width="3" stroke-dasharray="6 4"/>`,
  );
}
