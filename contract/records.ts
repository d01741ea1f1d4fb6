// The records that the dispatcher's replies carry, as the stand-in builds them and the app reads them.
// Types only: each side imports them with `import type`, and the app still checks what arrives.

/** A place as replies carry it: latitude first, then longitude. */
interface PointGeometry {
  type: "Point";
  coordinates: [latitude: number, longitude: number];
}

/** A fan's record: the fields every fan has, and those the fan's own registrations added. */
export interface UserRecord {
  imageId: string;
  name: string;
  rank: number;
  phone: string;
  email: string;
  showlocation: "Y" | "N";
  verified: number;
  usertype: number;
  latitude: number | null;
  longitude: number | null;
  [field: string]: unknown;
}

/** One number of one phone contact. */
export interface ContactEntry {
  name: string;
  phone: string;
}

export interface MilestoneEntry {
  image: string;
  logo: string;
  title: string;
  subtitle: string;
}

/** The reply of `getImageById`: the picture as an image source. */
export interface PictureReply {
  data: string;
}

/** A match's live fields, worked out from its kick-off and the current time. */
export interface MatchClock {
  isPreMatch: boolean;
  isPostMatch: boolean;
  matchStarted: boolean;
  matchStatus: string;
  percentageCompleted: number;
  playTime: string;
  currentstatus: string;
  difftime: number;
  statusMsg: string;
  /** YYYY-MM-DD, local time. */
  startDateShort: string;
  /** HH:MM, local time. */
  startTime: string;
}

/** The fields of a match that its clock does not give: the teams and the goals. */
interface MatchTeams {
  matchId: string;
  team1Name: string;
  team2Name: string;
  team1Img: string;
  team2Img: string;
  team1Goals: number;
  team2Goals: number;
}

/** The match a match card carries, with its competition's name and id. */
export interface MatchRecord extends MatchTeams, MatchClock {
  name: string;
  id: string;
}

/** A match of the schedule: its place in its competition, its teams and its clock. */
export interface ScheduleMatch extends MatchTeams, MatchClock {
  index: number;
}

export interface CompetitionRecord {
  name: string;
  duration: string;
  id: string;
  matchDetails: ScheduleMatch[];
}

/** One event of a match's time line; `hltTime` is markup. */
export interface HighlightEntry {
  hltTime: string;
  hltImage: string;
  hltTitle: string;
  hltDetail: string;
  team: string;
}

/** The match centre's match: the schedule's record with its competition, venue and votes line. */
export interface MatchCentreInfo extends ScheduleMatch {
  cname: string;
  cid: string;
  venue: string;
  predVotes: string;
}

/** The live fields that a match's events reply brings up to date. */
export type LiveMatchInfo = Pick<
  MatchRecord,
  | "currentstatus"
  | "difftime"
  | "isPostMatch"
  | "isPreMatch"
  | "matchStatus"
  | "percentageCompleted"
  | "playTime"
  | "team1Goals"
  | "team2Goals"
>;

/** A team's logo and its opponent's, as both team tabs carry them. */
interface MatchLogos {
  team1Img: string;
  team2Img: string;
}

export interface LineUpEntry {
  jersey: string;
  name: string;
  position: string;
  captain: string;
}

export interface TeamLineUp extends MatchLogos {
  lineupMain: string;
  lineupSub: string;
  playersMain: LineUpEntry[];
  playersSub: LineUpEntry[];
}

export interface FormGuideEntry {
  team1: string;
  score1: number;
  score2: number;
  team2: string;
}

export interface TeamFormGuide extends MatchLogos {
  formguidedesc: string;
  formGuide: FormGuideEntry[];
}

export interface StandingsRow {
  teamLogo: string;
  teamName: string;
  played: number;
  wins: number;
  draw: number;
  lost: number;
  goalsScored: number;
  goalsAgainst: number;
  goalDiff: string;
  points: number;
}

export interface StandingsGroup {
  name: string;
  standings: StandingsRow[];
}

export interface PlayerRecord {
  profileImg: string;
  playername: string;
  jersey: number;
  playerCardImgId: string;
  playerposition: string;
  playernationality: string;
  playerdob: string;
  playerbirthplace: string;
  playerage: number;
  playerinfo: string;
}

/** A comment on a card as the asking fan sees it; `cmtsLikeCt` is markup. */
export interface FeedComment {
  id: number;
  commentor: string;
  commentorname: string;
  commenttime: string;
  comment: string;
  commentorpicid: string;
  liked: boolean;
  flagged: boolean;
  likecount: number;
  cmtsLikeCt: string;
}

/** A fan who accepted a bash invitation. */
export interface Accepter {
  userName: string;
  profilePicId: string;
}

/** A card of the home feed: a news post, a bash invitation or a match card. The counts are markup. */
export interface FeedCard {
  objectId: string;
  Type: string;
  date: string;
  titletext: string;
  cardImgId: string;
  cmtsPosterImgId: string;
  shortdescription?: string;
  linkurl?: string;
  /** Markup, as are the counts. */
  detail?: string;
  cmtsTotal?: string;
  comments?: FeedComment[];
  createdby?: string;
  createdpicId?: string;
  /** The creator's picture itself, as an image source. */
  createdpic?: string;
  showActionBtns?: boolean;
  totalAcpt?: string;
  frndAcpt?: string;
  frndDetails?: Accepter[];
  matchDtls?: MatchRecord;
}

/** A card of the news stream: a feed card whose main picture is named `feedImgId`. */
export type NewsCard = Omit<FeedCard, "cardImgId"> & { feedImgId: string };

/** A bash as the card of its details screen; the counts are markup. */
export interface BashCard {
  objectId: string;
  Type: "EVENT";
  date: string;
  titletext: string;
  cardimageId: string;
  createdby: string;
  createdpicId: string;
  showActionBtns: boolean;
  totalAcpt: string;
  frndAcpt: string;
  frndDetails: Accepter[];
}

/** One bash as a list row: where it is, and how far, worded for the fan. */
export interface BashListRow {
  id: string;
  name: string;
  imageid: string;
  createdBy: string;
  distance: string;
  locationvalue: PointGeometry;
}

export interface NearbyFriend {
  name: string;
  imageId: string;
  geom: PointGeometry;
}

export interface FriendConnection {
  connectionName: string;
  connPicId: string;
}
