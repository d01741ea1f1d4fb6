// Small pictures of the time line's events, drawn as SVG in the club's colours.
import type { EventKind } from "../stores/matchStore.ts";
import { navy, svgDocument } from "../drawing/svg.ts";
import { svgDataUrl } from "./drawings.ts";

function icon(body: string): string {
  return svgDataUrl(svgDocument(64, 64, body));
}

const ROUND = `<circle cx="32" cy="32" r="30" fill="${navy}"/>`;

export const EVENT_ICON: Record<EventKind, string> = {
  goal: icon(
    ROUND +
      `<circle cx="32" cy="32" r="18" fill="#fff" stroke="#222" stroke-width="2"/>` +
      `<polygon points="32,24 39,29 36.5,37 27.5,37 25,29" fill="#222"/>`,
  ),
  yellow: icon(ROUND + `<rect x="22" y="15" width="20" height="30" rx="3" fill="#F2C94C" transform="rotate(12 32 30)"/>`),
  red: icon(ROUND + `<rect x="22" y="15" width="20" height="30" rx="3" fill="#D64545" transform="rotate(12 32 30)"/>`),
  sub: icon(
    ROUND +
      `<path d="M20 26 H40 L34 20 M44 38 H24 L30 44" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  whistle: icon(
    ROUND +
      `<circle cx="28" cy="36" r="10" fill="#fff"/><rect x="28" y="22" width="20" height="8" rx="2" fill="#fff"/>` +
      `<circle cx="28" cy="36" r="3.5" fill="${navy}"/>`,
  ),
};
