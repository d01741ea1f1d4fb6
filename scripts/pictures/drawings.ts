// The drawing behind every PNG the app shows, by its path under public/.
import * as glyph from "./glyphs";
import {
  addPhoto,
  clubLogo,
  divider,
  liveBadge,
  makerLogo,
  noConnection,
  predictButton,
  splash,
  stadiumBackground,
  statusBadge,
} from "./scenes";
import { officialPortrait } from "./portraits";
import type { Glyph } from "./style";
import { alarmRed, grey, navy, svgDocument, white } from "../../server/drawing/svg";
import { iconPicture, labelTile, outlineInk, placeGlyph, solidInk, twoToneInk } from "./style";

// Pixel sizes: @2x icons are twice their CSS size; plain icons are drawn at the size they show.
const menuEntryIcon = 48;
const headerIcon2x = 64;
const headerIcon = 32;
/**
 * Reaches beyond the footer: the match centre's bottom bar, the like and flag icons and the delete
 * icon are drawn at this size too, so a change here resizes them all.
 */
const footerIcon2x = 48;
const footerIcon = 24;
/**
 * The location circle and the location tick share this size, and their glyphs share one radius, so
 * showing one in place of the other does not make the mark jump.
 */
const inlineIcon = 32;
/**
 * Used as both width and height by squareLabel, which keeps the tiles square and equal to each
 * other.
 */
const squareTile = 180;

// Header and menu-header icons sit on the navy bar.
const onNavyBar = outlineInk(white);
// Menu entries and inline icons sit on a white list or card.
const onLightList = outlineInk(navy);
// Footer icons must read on a light or a navy bar: white shapes with a navy outline.
const onEitherBar = twoToneInk(navy);
/**
 * The resting half of a pair. The active picture uses the same glyph at the same size with a
 * solidInk, so switching state changes the inking but not the position. Keep glyph and size equal
 * in both entries of a pair.
 */
const inactive = outlineInk(grey);

// White on a photo of any brightness: a soft dark copy underneath keeps the outline visible.
function iconOverPhoto(shape: Glyph, size: number): string {
  // Room on each side for the shadow, which is shifted by 1.5 and 2 pixels. At size 64 the margin
  // is 5.33 and the icon 53.33, so the shifted copy's box ends at 60.67 at the furthest, still
  // inside the picture. The shift is fixed while the margin scales: at size 24 the margin would be
  // 2, just enough.
  const margin = size / 12;
  const iconSize = size - 2 * margin;
  // An ink written out by hand, since it needs black lines over an empty body. With fill "none"
  // the photo stays visible inside the shape and only the strokes cast a shadow.
  const shadow = { line: "#000000", fill: "none", detail: "#000000" };
  // SVG paints in document order, so the shadow has to come before the white icon or it would dull
  // it. The opacity sits on the group and not on the strokes: the group is blended as one image,
  // so places where strokes cross or touch do not turn darker than the rest.
  return svgDocument(
    size,
    size,
    `<g opacity="0.35">${placeGlyph(shape, shadow, margin + 1.5, margin + 2, iconSize)}</g>` +
      placeGlyph(shape, onNavyBar, margin, margin, iconSize),
  );
}

/**
 * Each extra argument becomes one line of text on the tile: "BASH", "IN TOWN" gives two lines,
 * "FRIENDS" gives one. The text is not split here, so a long label has to be divided by the
 * caller.
 */
function squareLabel(shape: Glyph, ...lines: string[]): string {
  return labelTile(shape, lines, squareTile, squareTile);
}

/**
 * Takes a single label and wraps it in a list, because labelTile expects lines. The tile is 340 by
 * 120 pixels.
 */
function wideLabel(shape: Glyph, label: string): string {
  return labelTile(shape, [label], 340, 120);
}

/**
 * Has no slash at its end, so each key that uses it adds one. The file names after it mix capitals
 * and small letters ("Standings_active", "squad_active"), and must stay exactly so to match the
 * picture list.
 */
const barIcons = "image/matchCenter/bottom_bar_icons";

/**
 * Maps each path to finished SVG text, all of it built as soon as this module is imported. Keys
 * must match the picture list letter for letter: generate.ts stops on a key that the list lacks. A
 * key entered twice raises no error, the later entry simply wins. The ending of the key also picks
 * the output format, so jersey.JPG is written as a JPEG although its drawing is made like the
 * others. The loading GIF has no entry, because it is made of several frames and generate.ts
 * handles it apart.
 */
export const drawings: ReadonlyMap<string, string> = new Map([
  ["image/aboutZot/official_chairman.png", officialPortrait({ skin: "#f1c7a5", hair: "#8a8a8a", suit: "#233F73", tie: "#D64541" })],
  ["image/aboutZot/official_ceo.png", officialPortrait({ skin: "#e0b48c", hair: "#3b2a1a", suit: "#2b2b2b", tie: "#325EA5" })],
  ["image/aboutZot/official_coo.png", officialPortrait({ skin: "#c68e64", hair: "#1d1d1d", suit: "#325EA5", tie: "#FFFFFF" })],
  ["image/aboutZot/official_cto.png", officialPortrait({ skin: "#6b4430", hair: "#111111", suit: "#4a5568", tie: "#F2C94C" })],
  ["image/Menu/AboutZOT_icon_menu@2x.png", iconPicture(glyph.info, onLightList, menuEntryIcon)],
  ["image/Menu/Chatter_icon_menu@2x.png", iconPicture(glyph.speechBubble, onLightList, menuEntryIcon)],
  ["image/Menu/MatchCentre_icon_menu@2x.png", iconPicture(glyph.football, onLightList, menuEntryIcon)],
  ["image/Menu/MeZOT_icon_menu@2x.png", iconPicture(glyph.person, onLightList, menuEntryIcon)],
  ["image/Menu/Menu_icon_white@2x.png", iconPicture(glyph.menuLines, onNavyBar, headerIcon2x)],
  ["image/Menu/RUV-Logo_small.png", makerLogo()],
  ["image/Menu/RightNow_icon_menu@2x.png", iconPicture(glyph.lightning, onLightList, menuEntryIcon)],
  ["image/Menu/ZOT_Bash_icon_menu@2x.png", iconPicture(glyph.mug, onLightList, menuEntryIcon)],
  ["image/Menu/ZOT_logo_Menu@2x.png", clubLogo()],
  ["image/Menu/schedule_menu@2x.png", iconPicture(glyph.calendar, onLightList, menuEntryIcon)],
  ["image/footer/Invite_friends_inactive@2x.png", iconPicture(glyph.personPlus, twoToneInk(grey), footerIcon2x)],
  ["image/footer/Map_view_icon.png", iconPicture(glyph.foldedMap, onEitherBar, footerIcon)],
  ["image/footer/Sync_icon.png", iconPicture(glyph.synchronize, onNavyBar, footerIcon)],
  ["image/matchCenter/FT_grey@2x.png", statusBadge(120, "FT", grey)],
  ["image/matchCenter/Predict_button.png", predictButton()],
  ["image/matchCenter/Stadium_icon.png", iconPicture(glyph.stadium, onLightList, inlineIcon)],
  [`${barIcons}/Predictions_active@2x.png`, iconPicture(glyph.target, solidInk(navy), footerIcon2x)],
  [`${barIcons}/Predictions_inactive@2x.png`, iconPicture(glyph.target, inactive, footerIcon2x)],
  [`${barIcons}/Standings_active@2x.png`, iconPicture(glyph.podium, solidInk(navy), footerIcon2x)],
  [`${barIcons}/Standings_inactive@2x.png`, iconPicture(glyph.podium, inactive, footerIcon2x)],
  [`${barIcons}/form_active@2x.png`, iconPicture(glyph.formChart, solidInk(navy), footerIcon2x)],
  [`${barIcons}/form_inactive@2x.png`, iconPicture(glyph.formChart, inactive, footerIcon2x)],
  [`${barIcons}/squad_active@2x.png`, iconPicture(glyph.shirt, solidInk(navy), footerIcon2x)],
  [`${barIcons}/squad_inactive@2x.png`, iconPicture(glyph.shirt, inactive, footerIcon2x)],
  [`${barIcons}/timeline_active@2x.png`, iconPicture(glyph.timeline, solidInk(navy), footerIcon2x)],
  [`${barIcons}/timeline_inactive@2x.png`, iconPicture(glyph.timeline, inactive, footerIcon2x)],
  ["image/matchCenter/coach_icon.png", iconPicture(glyph.whistle, onLightList, inlineIcon)],
  ["image/matchCenter/half_time.png", statusBadge(120, "HT", navy)],
  ["image/matchCenter/in_progress.png", liveBadge(80)],
  ["image/matchCenter/scoreCard_icon.png", iconPicture(glyph.scoreTable, onEitherBar, footerIcon)],
  ["image/meAtZot/Club_text@2x.png", wideLabel(glyph.shield, "CLUB")],
  ["image/meAtZot/Players_text@2x.png", wideLabel(glyph.shirt, "PLAYERS")],
  ["image/meAtZot/add_pic.png", addPhoto()],
  ["image/meAtZot/divider.png", divider()],
  ["image/meAtZot/friends_txt.png", squareLabel(glyph.twoPeople, "FRIENDS")],
  ["image/meAtZot/milestones_txt.png", squareLabel(glyph.trophy, "MILESTONES")],
  ["image/meAtZot/myBash_txt_profile.png", squareLabel(glyph.mugStar, "MY BASH")],
  ["image/meAtZot/profile_rank_icon.png", iconPicture(glyph.medal, solidInk(navy), 48)],
  ["image/meAtZot/registration_bg.png", stadiumBackground("pitch")],
  ["image/meAtZot/settings_txt.png", squareLabel(glyph.gear, "SETTINGS")],
  ["image/meAtZot/show_location_circle.png", iconPicture(glyph.emptyCircle, onLightList, inlineIcon)],
  ["image/meAtZot/show_location_tick.png", iconPicture(glyph.tickCircle, solidInk(navy), inlineIcon)],
  ["image/rightNow/Like_comment_icon@2x.png", iconPicture(glyph.heart, inactive, footerIcon2x)],
  ["image/rightNow/Like_comment_icon_active@2x.png", iconPicture(glyph.heart, solidInk(navy), footerIcon2x)],
  ["image/rightNow/Share_icon_white@2x.png", iconOverPhoto(glyph.share, headerIcon2x)],
  ["image/rightNow/flag_comment_icon@2x.png", iconPicture(glyph.flag, inactive, footerIcon2x)],
  ["image/rightNow/flag_comment_icon_active@2x.png", iconPicture(glyph.flag, solidInk(alarmRed), footerIcon2x)],
  ["image/splashScreen/Splash.png", splash()],
  ["image/splashScreen/splash_error.png", noConnection()],
  ["image/topNav/Friends_TopNav@2x.png", iconPicture(glyph.twoPeople, onNavyBar, headerIcon2x)],
  ["image/topNav/MatchCentre_TopNav@2x.png", iconPicture(glyph.football, onNavyBar, headerIcon2x)],
  ["image/topNav/Menu_icon_white.png", iconPicture(glyph.menuLines, onNavyBar, headerIcon)],
  ["image/topNav/ZOT_Bash_top_nav.png", iconPicture(glyph.mug, onNavyBar, headerIcon)],
  ["image/topNav/about_ZOT_menu@2x.png", iconPicture(glyph.info, onNavyBar, headerIcon2x)],
  ["image/topNav/bash_nearby_1.png", iconPicture(glyph.pinNearby, onNavyBar, headerIcon)],
  ["image/topNav/bashintown.png", iconPicture(glyph.cityBuildings, onNavyBar, headerIcon)],
  ["image/topNav/chatter_top_nav@2x.png", iconPicture(glyph.speechBubble, onNavyBar, headerIcon2x)],
  ["image/topNav/me@ZOT_icon_top_nav.png", iconPicture(glyph.person, onNavyBar, headerIcon)],
  ["image/topNav/milestone_profile_page@2x.png", iconPicture(glyph.trophy, onNavyBar, headerIcon2x)],
  ["image/topNav/my_bash_topNav.png", iconPicture(glyph.mugStar, onNavyBar, headerIcon)],
  ["image/topNav/right_now_topnav@2x.png", iconPicture(glyph.lightning, onNavyBar, headerIcon2x)],
  ["image/topNav/schedule_topNave@2x.png", iconPicture(glyph.calendar, onNavyBar, headerIcon2x)],
  ["image/topNav/settings_topNav.png", iconPicture(glyph.gear, onNavyBar, headerIcon)],
  ["image/util/AboutZOT_landingPage_bg@2x.png", stadiumBackground("crest")],
  ["image/util/delete_icon@2x.png", iconPicture(glyph.trashCan, outlineInk(alarmRed), footerIcon2x)],
  ["image/zotBash/Invite_world_inactive.png", iconPicture(glyph.globePlus, twoToneInk(grey), footerIcon)],
  ["image/zotBash/List_view_icon.png", iconPicture(glyph.bulletList, onEitherBar, footerIcon)],
  ["image/zotBash/Map_view_icon.png", iconPicture(glyph.foldedMap, onEitherBar, footerIcon)],
  ["image/zotBash/accepted_txt.png", squareLabel(glyph.tickCircle, "ACCEPTED")],
  ["image/zotBash/bash_bg.png", stadiumBackground("bunting")],
  ["image/zotBash/bash_in_town_txt.png", squareLabel(glyph.cityBuildings, "BASH", "IN TOWN")],
  ["image/zotBash/bash_nearby_txt.png", squareLabel(glyph.pinNearby, "BASH", "NEARBY")],
  ["image/zotBash/myBash_txt.png", squareLabel(glyph.mugStar, "MY BASH")],
  ["image/profileImg/jersey.JPG", iconPicture(glyph.shirt, solidInk(navy), 160)],
]);
