// The dispatcher's actions: for each, the body the app posts (its fields in sending order, as the
// JSON text carries them) and the reply the stand-in answers with status 200. A refusal answers
// `{ error }` with its status instead. Types only: the stand-in still checks every body it gets and
// the app every reply, as neither can trust the other's bytes.
import type {
  BashCard,
  BashListRow,
  CompetitionRecord,
  ContactEntry,
  FeedCard,
  FeedComment,
  FriendConnection,
  HighlightEntry,
  LiveMatchInfo,
  MatchCentreInfo,
  MilestoneEntry,
  NearbyFriend,
  NewsCard,
  PictureReply,
  PlayerRecord,
  StandingsGroup,
  TeamFormGuide,
  TeamLineUp,
  UserRecord,
} from "./records.ts";

/** The fan's user token as the app holds it: null until the fan has registered. */
type UserToken = string | null;

/**
 * An id that the app sends back as a reply or a list gave it, without checking it: the stand-in's
 * ids are text (a comment's a number, or its decimal text), and it refuses any other.
 */
type SentBack = unknown;

/** A registration's `user`: a new fan's form, or the fan's own record with the form's fields written over. */
export interface RegistrationUser {
  imagedata: string;
  name: string;
  phone: string;
  email: string;
  verified: number | "";
  usertype: number | "";
  /** "Y" or "N"; absent counts as "N". */
  showlocation?: string;
  latitude: number | null | "";
  longitude: number | null | "";
  /** "01" for a new fan, "02" for an update. */
  action?: string;
  userId?: UserToken;
  [field: string]: unknown;
}

/** What an action that only records something answers. */
interface Done {
  status: "ok";
}

/** A fan's answer to a bash invitation; every field is text. */
interface InvitationAnswerBody {
  action: "insertActivityLog";
  /** "22" join, "26" maybe, "23" decline. */
  activityId: string;
  objectId: string;
  userId: string;
  status: string;
  feedback: string;
  location: string;
  /** The card's position in its list, sent back with the reply. */
  index: string;
}

interface CommentLikeBody<A extends string> {
  action: A;
  commentid: SentBack;
  likerid: UserToken;
}

interface CommentReportBody<A extends string> {
  action: A;
  commentid: SentBack;
  /** The author id that the comment carries as `commentor`. */
  commenterid: SentBack;
  reporterid: UserToken;
}

/** Every action by name: `body` as the app sends it, `reply` as the stand-in answers it. */
interface Actions {
  registerUser: {
    body: { action: "registerUser"; user: RegistrationUser; contactList: ContactEntry[] };
    /** A new fan's whole record under its new token; an update only the token. */
    reply: [{ user: { id: string } & Partial<UserRecord> }];
  };
  getUser: { body: { action: "getUser"; userId: UserToken }; reply: UserRecord };
  getMilestone: { body: { action: "getMilestone" }; reply: MilestoneEntry[] };
  updateActivityLog: {
    body: {
      action: "updateActivityLog";
      activityId: string;
      userId: UserToken;
      objectId: string;
      status: string;
      /** "latitude,longitude". */
      location: string;
      feedback: string;
    };
    reply: Done;
  };
  getImageById: { body: { action: "getImageById"; id: SentBack }; reply: PictureReply };
  getRightNow: { body: { action: "getRightNow"; userId: UserToken; currObjIds: string[] }; reply: FeedCard[] };
  getFeed: { body: { action: "getFeed"; userId: UserToken; currObjIds: string[] }; reply: NewsCard[] };
  getFriends: {
    body: { action: "getFriends"; latitude: number | null; longitude: number | null; userId: UserToken };
    reply: [{ nearByfriends: NearbyFriend[] }, { allFriends: FriendConnection[] }];
  };
  syncContacts: { body: { contactList: ContactEntry[]; action: "syncContacts"; userId: UserToken }; reply: Done };
  /** The club's own team is team 1. */
  getPlayers: { body: { action: "getPlayers"; team: number }; reply: PlayerRecord[] };
  getZOTSchedule: { body: { action: "getZOTSchedule" }; reply: CompetitionRecord[] };
  /** The first team's running or next match; an empty object when none is left. */
  getMatchCenterDetails: {
    body: { action: "getMatchCenterDetails" };
    reply: { matchinfo: MatchCentreInfo; highlights: HighlightEntry[] } | Record<string, never>;
  };
  getMatchDetail: {
    body: { action: "getMatchDetail"; matchid: SentBack };
    reply: { matchid: string; highlights: HighlightEntry[]; venue: string; predVotes: string };
  };
  getMatchHighlights: {
    body: { action: "getMatchHighlights"; matchid: SentBack };
    reply: { highlights: HighlightEntry[]; matchinfo: LiveMatchInfo };
  };
  getLineups: { body: { action: "getLineups"; matchid: SentBack }; reply: { teams: { team1: TeamLineUp; team2: TeamLineUp } } };
  getFormguide: { body: { action: "getFormguide"; matchid: SentBack }; reply: { team1: TeamFormGuide; team2: TeamFormGuide } };
  /** Each outcome's share of the votes in percent: home win, draw, away win. */
  getpredictions: {
    body: { action: "getpredictions"; matchid: SentBack };
    reply: { values: number[]; categories: [string, "Draw", string] };
  };
  /** Exactly one of the three outcomes is 1. */
  addprediction: {
    body: { action: "addprediction"; userid: UserToken; matchid: SentBack; hometeamwin: 0 | 1; awayteamwin: 0 | 1; draw: 0 | 1 };
    reply: Record<string, never>;
  };
  getLeagueStandings: { body: { action: "getLeagueStandings"; compId: SentBack }; reply: StandingsGroup[] };
  /** Answers the card's newest comments, the new one last. */
  postcomment: {
    body: { action: "postcomment"; objectid: SentBack; comment: string; commentor: UserToken };
    reply: FeedComment[];
  };
  likecomment: { body: CommentLikeBody<"likecomment">; reply: Done };
  unlikecomment: { body: CommentLikeBody<"unlikecomment">; reply: Done };
  flagComment: { body: CommentReportBody<"flagComment">; reply: Done };
  unflagComment: { body: CommentReportBody<"unflagComment">; reply: Done };
  /** Answers a text for the fan, and the request's index. */
  insertActivityLog: { body: InvitationAnswerBody; reply: { status: string; index: string } };
  getUserLocation: { body: { userId: UserToken; action: "getUserLocation" }; reply: { showlocation: "Y" | "N" } };
  /** The bashes within `buffer` degrees, the nearest first; a null position stands for the home city's centre. */
  getNearByEvents: {
    /** `buffer` is degrees as decimal text. */
    body: { action: "getNearByEvents"; buffer: string; latitude: number | null; longitude: number | null };
    reply: BashListRow[];
  };
  getEvent: { body: { action: "getEvent"; id: SentBack; userId: UserToken }; reply: [BashCard] };
  getEventsByUserId: { body: { action: "getEventsByUserId"; userid: UserToken }; reply: BashListRow[] };
  deleteEvent: { body: { action: "deleteEvent"; id: SentBack }; reply: { status: "Event Deleted" } };
  createEvent: {
    body: {
      name: string;
      /** dd/MM/yyyy HH:mm */
      startTime: string;
      endTime: string;
      Lat: number;
      Long: number;
      /** A JPEG data URL, or a blank for none. */
      image: string;
      action: "createEvent";
      userId: UserToken;
      iBeaconId: string;
      type: string;
      /** The place as the fan wrote it. */
      showlocation?: string;
    };
    reply: { status: "Event Created"; id: string };
  };
}

/** Each entry only where its body names it: a body that names another action leaves nothing to send. */
type NamedActions = { [N in keyof Actions]: Actions[N]["body"] extends { action: N } ? Actions[N] : never };

export type ActionName = keyof Actions;

/** The body of the action as the app sends it, its `action` field naming it. */
export type ActionRequest<N extends ActionName> = NamedActions[N]["body"];

export type ActionReply<N extends ActionName> = NamedActions[N]["reply"];
