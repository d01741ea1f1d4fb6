// The icon shapes, each on a 24-unit grid, inked by the caller (see IconInk).
import type { Glyph } from "./style";
import { white } from "../../server/drawing/svg";
import { star } from "./style";

/**
 * Shapes leave out stroke or fill where the value should be inherited from the element they are
 * placed in. This one sets neither, so it ignores the ink it is given.
 */
export const menuLines: Glyph = () => `<path d="M4 6.5 H20 M4 12 H20 M4 17.5 H20"/>`;

export const person: Glyph = (ink) =>
  `<circle cx="12" cy="7.5" r="4" fill="${ink.fill}"/><path d="M4 21 C4 16 7.5 13.5 12 13.5 C16.5 13.5 20 16 20 21 Z" fill="${ink.fill}"/>`;

/**
 * The person behind is painted first, so a filled ink lets the one in front cover the overlap. The
 * rear body is left open, without Z, so no outline is drawn where the front person stands.
 */
export const twoPeople: Glyph = (ink) =>
  `<circle cx="16" cy="7" r="3.2" fill="${ink.fill}"/><path d="M13.5 13 C14.2 12.6 15 12.4 16 12.4 C19.5 12.4 22 14.6 22 18.5 H16" fill="${ink.fill}"/>` +
  `<circle cx="8.5" cy="8.5" r="3.6" fill="${ink.fill}"/><path d="M2 20.5 C2 16.5 4.8 14.2 8.5 14.2 C12.2 14.2 15 16.5 15 20.5 Z" fill="${ink.fill}"/>`;

/**
 * The same figure as person, moved 2.5 units left to free the right side for the plus.
 */
export const personPlus: Glyph = (ink) =>
  `<circle cx="9.5" cy="7.5" r="4" fill="${ink.fill}"/><path d="M2 21 C2 16 5 13.5 9.5 13.5 C14 13.5 17 16 17 21 Z" fill="${ink.fill}"/><path d="M19.5 7 V13 M16.5 10 H22.5"/>`;

/**
 * The five seams start at the pentagon's corners and end about 9.2 units from the centre, just
 * inside the rim of 9.5. Moving a corner means moving the start of its seam too.
 */
export const football: Glyph = (ink) =>
  `<circle cx="12" cy="12" r="9.5" fill="${ink.fill}"/>` +
  `<polygon points="12,8.2 15.6,10.8 14.2,15 9.8,15 8.4,10.8" fill="${ink.detail}" stroke="${ink.detail}" stroke-width="1"/>` +
  `<path d="M12 8.2 V2.8 M15.6 10.8 L20.8 9.2 M14.2 15 L17.4 19.6 M9.8 15 L6.6 19.6 M8.4 10.8 L3.2 9.2" stroke="${ink.detail}" stroke-width="1.5"/>`;

/**
 * The day marks are strokes one unit long and 2.2 wide, which makes them read as dots. The two
 * rings keep the inherited line colour because they stick out above the page, while marks lying on
 * the page use detail.
 */
export const calendar: Glyph = (ink) =>
  `<rect x="3" y="5" width="18" height="16" rx="2.5" fill="${ink.fill}"/><path d="M3 10 H21" stroke="${ink.detail}"/><path d="M8 3 V7 M16 3 V7"/>` +
  `<path d="M7.5 14 H8.5 M11.5 14 H12.5 M15.5 14 H16.5 M7.5 17.5 H8.5 M11.5 17.5 H12.5" stroke="${ink.detail}" stroke-width="2.2"/>`;

export const speechBubble: Glyph = (ink) =>
  `<path d="M5 4 H19 A2.5 2.5 0 0 1 21.5 6.5 V14.5 A2.5 2.5 0 0 1 19 17 H11 L6 21 V17 H5 A2.5 2.5 0 0 1 2.5 14.5 V6.5 A2.5 2.5 0 0 1 5 4 Z" fill="${ink.fill}"/>` +
  `<path d="M7 9 H17 M7 12.5 H14" stroke="${ink.detail}"/>`;

/**
 * The foam comes after the body so that its fill covers the rim. The handle has no fill of its
 * own.
 */
export const mug: Glyph = (ink) =>
  `<path d="M4.5 8.5 H16 V19 A2 2 0 0 1 14 21 H6.5 A2 2 0 0 1 4.5 19 Z" fill="${ink.fill}"/>` +
  `<path d="M16 11 H18 A2.5 2.5 0 0 1 20.5 13.5 V14.5 A2.5 2.5 0 0 1 18 17 H16"/>` +
  `<path d="M4.5 8.5 C4 6 6 4.5 8 5.2 C9 3 12.5 3 13.4 5.2 C15.2 4.6 16.8 6.2 16 8.5" fill="${ink.fill}"/>` +
  `<path d="M8.5 12 V17.5 M12 12 V17.5" stroke="${ink.detail}"/>`;

/**
 * A narrower mug than the plain one, ending at 13 instead of 16, to make room for the star. The
 * star takes the line colour because it stands beside the mug, not on its fill.
 */
export const mugStar: Glyph = (ink) =>
  `<path d="M3 9.5 H13 V19 A2 2 0 0 1 11 21 H5 A2 2 0 0 1 3 19 Z" fill="${ink.fill}"/>` +
  `<path d="M13 12 H14.5 A2 2 0 0 1 16.5 14 V15 A2 2 0 0 1 14.5 17 H13"/>` +
  `<path d="M3 9.5 C2.6 7.4 4.3 6.2 6 6.8 C6.8 5 9.6 5 10.4 6.8 C12 6.3 13.6 7.6 13 9.5" fill="${ink.fill}"/>` +
  star(18.5, 6.5, 4.5, ink.line);

/**
 * The dot needs no fill: a stroke 2.2 wide on a radius of 0.6 reaches past the centre and closes
 * into a disc of radius 1.7.
 */
export const info: Glyph = (ink) =>
  `<circle cx="12" cy="12" r="9.5" fill="${ink.fill}"/><path d="M12 11 V17" stroke="${ink.detail}" stroke-width="2.4"/><circle cx="12" cy="7.4" r="0.6" stroke="${ink.detail}" stroke-width="2.2"/>`;

export const lightning: Glyph = (ink) =>
  `<path d="M13.5 2 L4.5 13.5 H11 L10 22 L19.5 10 H13 Z" fill="${ink.fill}"/>`;

/**
 * Walks once round the circle with four points per tooth, 32 in all, and joins them into one
 * polygon.
 */
export const gear: Glyph = (ink) => {
  const points: string[] = [];
  const teeth = 8;
  for (let step = 0; step < teeth * 4; step += 1) {
    // Steps are 11.25 degrees apart. Taking off half a step puts the first two points at -5.625
    // and 5.625 degrees, so the first tooth is centred on the horizontal axis.
    const angle = (Math.PI * 2 * (step - 0.5)) / (teeth * 4);
    // Of every four points, two lie on the outer radius and two on the inner: steps 0 and 1 form
    // the top of a tooth, 2 and 3 the gap after it.
    const radius = step % 4 < 2 ? 10 : 7.4;
    points.push(`${(12 + radius * Math.cos(angle)).toFixed(2)},${(12 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(" ")}" fill="${ink.fill}"/><circle cx="12" cy="12" r="3" stroke="${ink.detail}"/>`;
};

/**
 * The dashed ring is painted first, so the pin's tip at 12,19 stands within it and a filled pin
 * hides the part behind.
 */
export const pinNearby: Glyph = (ink) =>
  `<ellipse cx="12" cy="19.5" rx="9" ry="2.8" stroke-dasharray="2.5 2.5"/>` +
  `<path d="M12 19 C12 19 6.5 14 6.5 9.5 A5.5 5.5 0 0 1 17.5 9.5 C17.5 14 12 19 12 19 Z" fill="${ink.fill}"/><circle cx="12" cy="9.5" r="1.9" stroke="${ink.detail}"/>`;

/**
 * All three buildings must end on the ground line at 21: 9 + 12, 3.5 + 17.5 and 12 + 9. They share
 * the walls at 10 and 16.
 */
export const cityBuildings: Glyph = (ink) =>
  `<path d="M2.5 21 H21.5"/><rect x="4" y="9" width="6" height="12" fill="${ink.fill}"/><rect x="10" y="3.5" width="6" height="17.5" fill="${ink.fill}"/><rect x="16" y="12" width="4.5" height="9" fill="${ink.fill}"/>` +
  `<path d="M6.5 12.5 H7.5 M6.5 16 H7.5 M12.5 7 H13.5 M12.5 10.5 H13.5 M12.5 14 H13.5 M18 15 H18.5" stroke="${ink.detail}" stroke-width="1.8"/>`;

/**
 * The cup's half circle has radius 5 and starts at 9.5, so its lowest point is 14.5, exactly where
 * the stem begins.
 */
export const trophy: Glyph = (ink) =>
  `<path d="M7 3.5 H17 V9.5 A5 5 0 0 1 7 9.5 Z" fill="${ink.fill}"/>` +
  `<path d="M7 5.5 H4 V7.5 A3.5 3.5 0 0 0 7.5 11 M17 5.5 H20 V7.5 A3.5 3.5 0 0 1 16.5 11"/>` +
  `<path d="M12 14.5 V18 M8 21 H16 M9 18 H15 V21 H9 Z" fill="${ink.fill}"/>`;

export const foldedMap: Glyph = (ink) =>
  `<path d="M2.5 6 L8.5 3.5 V18.5 L2.5 21 Z M8.5 3.5 L15.5 6 V21 L8.5 18.5 Z M15.5 6 L21.5 3.5 V18.5 L15.5 21 Z" fill="${ink.fill}"/>`;

export const bulletList: Glyph = (ink) =>
  [5, 11, 17]
    .map((y) => `<rect x="3" y="${y}" width="3.5" height="3" rx="1" fill="${ink.fill}"/><rect x="9.5" y="${y}" width="11.5" height="3" rx="1.5" fill="${ink.fill}"/>`)
    .join("");

/**
 * The badge is filled with the line colour and its plus is always white, whatever the ink, so an
 * ink with a white line would make the plus vanish.
 */
export const globePlus: Glyph = (ink) =>
  `<circle cx="10.5" cy="12" r="8.5" fill="${ink.fill}"/><path d="M2 12 H19 M10.5 3.5 C6.5 8 6.5 16 10.5 20.5 M10.5 3.5 C14.5 8 14.5 16 10.5 20.5" stroke="${ink.detail}" stroke-width="1.5"/>` +
  `<circle cx="18.5" cy="18" r="4.5" fill="${ink.line}"/><path d="M18.5 15.8 V20.2 M16.3 18 H20.7" stroke="${white}" stroke-width="1.6"/>`;

export const heart: Glyph = (ink) =>
  `<path d="M12 20.5 C12 20.5 3 15 3 8.8 A4.8 4.8 0 0 1 12 6.4 A4.8 4.8 0 0 1 21 8.8 C21 15 12 20.5 12 20.5 Z" fill="${ink.fill}"/>`;

export const flag: Glyph = (ink) =>
  `<path d="M5.5 21.5 V3"/><path d="M5.5 4 H18.5 L15.5 8.5 L18.5 13 H5.5 Z" fill="${ink.fill}"/>`;

export const share: Glyph = (ink) =>
  `<path d="M7.5 11 L16 6.5 M7.5 13 L16 17.5"/><circle cx="6" cy="12" r="3" fill="${ink.fill}"/><circle cx="17.5" cy="5.5" r="3" fill="${ink.fill}"/><circle cx="17.5" cy="18.5" r="3" fill="${ink.fill}"/>`;

export const trashCan: Glyph = (ink) =>
  `<path d="M3.5 6.5 H20.5 M9 6.5 V4 H15 V6.5"/><path d="M5.5 6.5 L6.8 20 A1.5 1.5 0 0 0 8.3 21.5 H15.7 A1.5 1.5 0 0 0 17.2 20 L18.5 6.5 Z" fill="${ink.fill}"/>` +
  `<path d="M10 10.5 V17.5 M14 10.5 V17.5" stroke="${ink.detail}"/>`;

/**
 * The large-arc flag sends the curve the long way round, which forms the round body below the
 * mouthpiece.
 */
export const whistle: Glyph = (ink) =>
  `<path d="M9 8 H21.5 V12.5 H15.4 A6.5 6.5 0 1 1 9 8 Z" fill="${ink.fill}"/><circle cx="9" cy="14.5" r="2.2" stroke="${ink.detail}"/>`;

/**
 * The outer wall is painted before the rim, so a filled rim covers the wall's open top.
 */
export const stadium: Glyph = (ink) =>
  `<path d="M2 10 V15.5 C2 18.5 6.5 20.5 12 20.5 C17.5 20.5 22 18.5 22 15.5 V10" fill="${ink.fill}"/><ellipse cx="12" cy="10" rx="10" ry="5" fill="${ink.fill}"/>` +
  `<ellipse cx="12" cy="10" rx="5.5" ry="2.2" stroke="${ink.detail}" stroke-width="1.5"/><path d="M7 14.6 V19 M12 15 V20.5 M17 14.6 V19" stroke="${ink.detail}" stroke-width="1.5"/>`;

export const scoreTable: Glyph = (ink) =>
  `<rect x="3" y="4" width="18" height="16" rx="2" fill="${ink.fill}"/><path d="M3 9 H21 M3 14.5 H21 M9 4 V20" stroke="${ink.detail}" stroke-width="1.6"/>`;

/**
 * One outline holds all three steps, with the middle highest at 9, the left at 14 and the right at
 * 16; the detail strokes separate them. The star floats above the fill, hence the line colour.
 */
export const podium: Glyph = (ink) =>
  `<path d="M2.5 21 V14 H8.5 V9 H15.5 V16 H21.5 V21 Z" fill="${ink.fill}"/><path d="M8.5 14 V21 M15.5 16 V21" stroke="${ink.detail}" stroke-width="1.6"/>` +
  star(12, 4.5, 3, ink.line);

export const shirt: Glyph = (ink) =>
  `<path d="M8.5 3 L3 6 L4.8 11 L7.5 10 V21 H16.5 V10 L19.2 11 L21 6 L15.5 3 C14.8 4.6 13.5 5.4 12 5.4 C10.5 5.4 9.2 4.6 8.5 3 Z" fill="${ink.fill}"/>` +
  `<path d="M12 11 V16" stroke="${ink.detail}" stroke-width="1.8"/>`;

/**
 * There is no body to fill here, so the points use the line colour and the ink's fill and detail
 * play no part.
 */
export const formChart: Glyph = (ink) =>
  `<path d="M3 3 V21 H21"/><path d="M6.5 16 L10.5 10.5 L14 13.5 L19.5 6" />` +
  `<circle cx="10.5" cy="10.5" r="1.6" fill="${ink.line}"/><circle cx="14" cy="13.5" r="1.6" fill="${ink.line}"/><circle cx="19.5" cy="6" r="1.6" fill="${ink.line}"/>`;

/**
 * The dots sit on the vertical line. With an unfilled ink that line would show through them, so
 * "none" is replaced by white.
 */
export const timeline: Glyph = (ink) =>
  `<path d="M7 2.5 V21.5"/><circle cx="7" cy="6" r="2.4" fill="${ink.fill === "none" ? white : ink.fill}"/><circle cx="7" cy="12" r="2.4" fill="${ink.fill === "none" ? white : ink.fill}"/><circle cx="7" cy="18" r="2.4" fill="${ink.fill === "none" ? white : ink.fill}"/>` +
  `<path d="M12 6 H20 M12 12 H18 M12 18 H20"/>`;

/**
 * The arrow runs from the centre out past the disc, so it takes the line colour to stay visible
 * off the fill.
 */
export const target: Glyph = (ink) =>
  `<circle cx="11" cy="13" r="8.5" fill="${ink.fill}"/><circle cx="11" cy="13" r="4.5" stroke="${ink.detail}" stroke-width="1.8"/><circle cx="11" cy="13" r="1" fill="${ink.detail}" stroke="${ink.detail}"/>` +
  `<path d="M11 13 L20 4 M17 3.5 L20.5 3.5 L20.5 7" stroke="${ink.line}"/>`;

export const camera: Glyph = (ink) =>
  `<path d="M3 8.5 A2 2 0 0 1 5 6.5 H7.5 L9.2 4 H14.8 L16.5 6.5 H19 A2 2 0 0 1 21 8.5 V17.5 A2 2 0 0 1 19 19.5 H5 A2 2 0 0 1 3 17.5 Z" fill="${ink.fill}"/>` +
  `<circle cx="12" cy="12.8" r="3.8" stroke="${ink.detail}"/>`;

export const medal: Glyph = (ink) =>
  `<path d="M7 2.5 L10 9.5 M17 2.5 L14 9.5"/><circle cx="12" cy="15" r="6.5" fill="${ink.fill}"/>` + star(12, 15.3, 3.6, ink.detail);

/**
 * Keeps the same centre and radius as tickCircle, which replaces it when ticked.
 */
export const emptyCircle: Glyph = (ink) => `<circle cx="12" cy="12" r="9" fill="${ink.fill}"/>`;

export const tickCircle: Glyph = (ink) =>
  `<circle cx="12" cy="12" r="9" fill="${ink.fill}"/><path d="M7.5 12.3 L10.6 15.4 L16.5 9" stroke="${ink.detail}" stroke-width="2.4"/>`;

export const lostSignal: Glyph = (ink) =>
  `<path d="M2.5 9 A13.5 13.5 0 0 1 21.5 9 M5.8 12.6 A8.8 8.8 0 0 1 18.2 12.6 M9 16 A4.2 4.2 0 0 1 15 16"/><circle cx="12" cy="19.2" r="1.2" fill="${ink.line}"/>` +
  `<path d="M3.5 3.5 L20.5 20.5" stroke="${ink.detail}" stroke-width="2.4"/>`;

export const shield: Glyph = (ink) =>
  `<path d="M12 2.5 L20.5 5 V11.5 C20.5 16.5 16.8 19.8 12 21.5 C7.2 19.8 3.5 16.5 3.5 11.5 V5 Z" fill="${ink.fill}"/>` + star(12, 10.5, 3.8, ink.detail);

/**
 * The second arrow is the first turned half way round 12,12: 19.5,9.5 becomes 4.5,14.5. Change
 * both together to keep the symmetry.
 */
export const synchronize: Glyph = () =>
  `<path d="M19.5 9.5 A8 8 0 0 0 5 8"/><path d="M4.5 3.5 V8.5 H9.5"/>` +
  `<path d="M4.5 14.5 A8 8 0 0 0 19 16"/><path d="M19.5 20.5 V15.5 H14.5"/>`;
