// Record shapes that the dispatcher's replies carry, declared once for the whole back end.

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

export interface PictureReply {
  data: string;
}

export interface MatchRecord {
  matchId: string;
  team1Name: string;
  team2Name: string;
  team1Img: string;
  team2Img: string;
  team1Goals: number;
  team2Goals: number;
  isPreMatch: boolean;
  isPostMatch: boolean;
  startDateShort: string;
  startTime: string;
  matchStatus: string;
  percentageCompleted: number;
  playTime: string;
  currentstatus: string;
  difftime: number;
  matchStarted: boolean;
  statusMsg: string;
  name: string;
  id: string;
}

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

export interface Accepter {
  userName: string;
  profilePicId: string;
}

export interface FeedCard {
  objectId: string;
  Type: string;
  date: string;
  titletext: string;
  cardImgId: string;
  cmtsPosterImgId: string;
  shortdescription?: string;
  linkurl?: string;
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

export interface NearbyFriend {
  name: string;
  imageId: string;
  /** Latitude first, then longitude. */
  geom: { type: "Point"; coordinates: [number, number] };
}

export interface FriendConnection {
  connectionName: string;
  connPicId: string;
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

/** One bash as a list row: where it is, latitude first, and how far, worded for the fan. */
export interface BashListRow {
  id: string;
  name: string;
  imageid: string;
  createdBy: string;
  distance: string;
  locationvalue: { type: "Point"; coordinates: [number, number] };
}

/** A bash as the card of its details screen. */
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
