// Portraits of the club's officials: head and shoulders in a suit, on the club's light grey.
import { lightGrey, svgDocument, white } from "../../server/drawing/svg";

export interface Looks {
  skin: string;
  hair: string;
  suit: string;
  tie: string;
}

/**
 * The shapes paint in the order they are joined: the suit first, then the shirt and the tie on it.
 * The neck covers the shirt's top edge, the head hides the top of the neck, and the hair overlaps
 * the head.
 */
export function officialPortrait(looks: Looks): string {
  // Only the canvas and the background follow this; the paths use fixed coordinates for 96 units.
  const size = 96;
  return svgDocument(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${lightGrey}"/>` +
      `<path d="M12 96 Q12 66 48 64 Q84 66 84 96 Z" fill="${looks.suit}"/>` +
      `<path d="M38 65 L48 84 L58 65 Z" fill="${white}"/>` +
      `<path d="M46 68 L50 68 L52 84 L48 90 L44 84 Z" fill="${looks.tie}"/>` +
      `<rect x="41" y="52" width="14" height="14" rx="4" fill="${looks.skin}"/>` +
      `<ellipse cx="48" cy="38" rx="17" ry="20" fill="${looks.skin}"/>` +
      `<path d="M31 36 Q30 16 48 16 Q66 16 65 36 Q60 25 48 25 Q36 25 31 36 Z" fill="${looks.hair}"/>` +
      `<circle cx="42" cy="40" r="2.2" fill="#222"/><circle cx="54" cy="40" r="2.2" fill="#222"/>` +
      `<path d="M42 48 Q48 52 54 48" fill="none" stroke="#222" stroke-width="2" stroke-linecap="round"/>`,
  );
}
