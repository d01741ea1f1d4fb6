/*
 * Draws the demo stadium, ball, crests, avatars and other pictures in code and hands them out as
 * data URLs, each under a fixed id. Demo records name a picture by its PICTURE id, and
 * demoPictures pairs the same ids with the image data, which prepareDemoData stores on every
 * start. The three crests are built once when the module loads, while the other drawings are made
 * anew on each call.
 */
import {
  drawAvatar,
  drawBall,
  drawCrest,
  drawCrowd,
  drawDefaultAvatar,
  drawPint,
  drawStadium,
  drawTrophy,
  HARBOUR_CREST,
  MILLS_CREST,
  svgDataUrl,
  ZOT_CREST,
} from "./drawings.ts";

/** Ids of the demo pictures that demo records name. */
export const PICTURE = {
  stadium: "demo-stadium",
  ball: "demo-ball",
  trophy: "demo-trophy",
  crowd: "demo-crowd",
  pint: "demo-pint",
  zotCrest: "demo-crest-zot",
  harbourCrest: "demo-crest-harbour",
  millsCrest: "demo-crest-mills",
  defaultAvatar: "demo-avatar-default",
  avatarRed: "demo-avatar-red",
  avatarGreen: "demo-avatar-green",
  avatarOrange: "demo-avatar-orange",
  avatarPurple: "demo-avatar-purple",
  avatarTeal: "demo-avatar-teal",
  avatarNavy: "demo-avatar-navy",
} as const;

export const CREST_SOURCE = {
  zot: svgDataUrl(drawCrest("ZOT", ZOT_CREST)),
  harbour: svgDataUrl(drawCrest("HA", HARBOUR_CREST)),
  mills: svgDataUrl(drawCrest("AM", MILLS_CREST)),
};

export function demoPictures(): { id: string; data: string }[] {
  const drawings: Record<string, string> = {
    [PICTURE.stadium]: drawStadium(),
    [PICTURE.ball]: drawBall(),
    [PICTURE.trophy]: drawTrophy(),
    [PICTURE.crowd]: drawCrowd(),
    [PICTURE.pint]: drawPint(),
    [PICTURE.defaultAvatar]: drawDefaultAvatar(),
    [PICTURE.avatarRed]: drawAvatar("#f1c7a5", "#5b3a29", "#c0392b"),
    [PICTURE.avatarGreen]: drawAvatar("#8d5b3c", "#1d1d1d", "#27ae60"),
    [PICTURE.avatarOrange]: drawAvatar("#f5d0b5", "#d9a441", "#e67e22"),
    [PICTURE.avatarPurple]: drawAvatar("#c68e64", "#2b2b2b", "#8e44ad"),
    [PICTURE.avatarTeal]: drawAvatar("#f0c9a8", "#9c4a1a", "#16a085"),
    [PICTURE.avatarNavy]: drawAvatar("#6b4430", "#111111", "#325EA5"),
  };
  // The crests skip svgDataUrl here because CREST_SOURCE already holds data URLs; wrapping them
  // again would encode a URL as if it were a drawing.
  return [
    ...Object.entries(drawings).map(([id, drawing]) => ({ id, data: svgDataUrl(drawing) })),
    { id: PICTURE.zotCrest, data: CREST_SOURCE.zot },
    { id: PICTURE.harbourCrest, data: CREST_SOURCE.harbour },
    { id: PICTURE.millsCrest, data: CREST_SOURCE.mills },
  ];
}
