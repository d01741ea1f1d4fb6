import type Database from "better-sqlite3";
import type { Accepter, FeedComment, MatchRecord } from "./records.ts";

/** The fixed fields of a card, as the dispatcher sends them. */
export interface CardFields {
  Type: string;
  date: string;
  titletext: string;
  cardImgId: string;
  shortdescription?: string;
  linkurl?: string;
  detail?: string;
  createdby?: string;
  createdpicId?: string;
  showActionBtns?: boolean;
}

/** The fixed part of a match card's match; its live state follows from the kick-off. */
export type MatchFields = Pick<
  MatchRecord,
  "matchId" | "team1Name" | "team2Name" | "team1Img" | "team2Img" | "team1Goals" | "team2Goals" | "name" | "id"
>;

/** A comment as it is stored: its id and like callout are made when it is read. */
export type NewComment = Omit<FeedComment, "id" | "cmtsLikeCt">;

export interface StoredComment extends NewComment {
  id: number;
}

export interface NewCard {
  objectId: string;
  fields: CardFields;
  match?: MatchFields;
  kickoffAt?: Date;
  totalAccepted?: number;
}

export interface StoredCard {
  objectId: string;
  fields: CardFields;
  match: MatchFields | null;
  kickoffAt: Date | null;
  totalAccepted: number;
  comments: StoredComment[];
  accepters: Accepter[];
}

export interface FeedStore {
  addCard(card: NewCard): void;
  addComment(objectId: string, comment: NewComment): number;
  addAccepter(objectId: string, accepter: Accepter): void;
  setKickoff(objectId: string, kickoffAt: Date): void;
  countCards(): number;
  /** Every card in feed order, with its comments and accepters in their order. */
  listCards(): StoredCard[];
  /** The one card with this id, with its comments and accepters, if the feed has it. */
  findCard(objectId: string): StoredCard | undefined;
}

interface CardRow {
  objectId: string;
  card: string;
  match: string | null;
  kickoffAt: number | null;
  totalAccepted: number;
}

interface CommentRow extends Omit<StoredComment, "liked" | "flagged"> {
  objectId: string;
  liked: number;
  flagged: number;
}

function groupBy<T extends { objectId: string }>(rows: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) groups.set(row.objectId, [...(groups.get(row.objectId) ?? []), row]);
  return groups;
}

function toStoredCard(row: CardRow, comments: readonly CommentRow[], accepters: readonly (Accepter & { objectId: string })[]): StoredCard {
  return {
    objectId: row.objectId,
    fields: JSON.parse(row.card) as CardFields,
    match: row.match === null ? null : (JSON.parse(row.match) as MatchFields),
    kickoffAt: row.kickoffAt === null ? null : new Date(row.kickoffAt),
    totalAccepted: row.totalAccepted,
    comments: comments.map(({ objectId: _objectId, liked, flagged, ...rest }) => ({
      ...rest,
      liked: liked === 1,
      flagged: flagged === 1,
    })),
    accepters: accepters.map(({ userName, profilePicId }) => ({ userName, profilePicId })),
  };
}

export function openFeedStore(database: Database.Database): FeedStore {
  const insertCard = database.prepare(
    `INSERT INTO feed_cards (objectId, position, card, match, kickoffAt, totalAccepted)
     VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM feed_cards), ?, ?, ?, ?)`,
  );
  const insertComment = database.prepare(
    `INSERT INTO feed_comments (objectId, commentor, commentorname, commenttime, comment, commentorpicid, liked, flagged, likecount)
     VALUES (@objectId, @commentor, @commentorname, @commenttime, @comment, @commentorpicid, @liked, @flagged, @likecount)`,
  );
  const insertAccepter = database.prepare(
    `INSERT INTO feed_accepters (objectId, position, userName, profilePicId)
     VALUES (?, (SELECT COUNT(*) FROM feed_accepters WHERE objectId = ?), ?, ?)`,
  );
  const updateKickoff = database.prepare("UPDATE feed_cards SET kickoffAt = ? WHERE objectId = ?");
  const countCards = database.prepare<[], { count: number }>("SELECT COUNT(*) AS count FROM feed_cards");
  const selectCards = database.prepare<[], CardRow>(
    "SELECT objectId, card, match, kickoffAt, totalAccepted FROM feed_cards ORDER BY position",
  );
  const selectComments = database.prepare<[], CommentRow>("SELECT * FROM feed_comments ORDER BY id");
  const selectAccepters = database.prepare<[], Accepter & { objectId: string }>(
    "SELECT objectId, userName, profilePicId FROM feed_accepters ORDER BY objectId, position",
  );
  const selectCard = database.prepare<[string], CardRow>(
    "SELECT objectId, card, match, kickoffAt, totalAccepted FROM feed_cards WHERE objectId = ?",
  );
  const selectCardComments = database.prepare<[string], CommentRow>("SELECT * FROM feed_comments WHERE objectId = ? ORDER BY id");
  const selectCardAccepters = database.prepare<[string], Accepter & { objectId: string }>(
    "SELECT objectId, userName, profilePicId FROM feed_accepters WHERE objectId = ? ORDER BY position",
  );
  return {
    addCard(card) {
      insertCard.run(
        card.objectId,
        JSON.stringify(card.fields),
        card.match ? JSON.stringify(card.match) : null,
        card.kickoffAt?.getTime() ?? null,
        card.totalAccepted ?? 0,
      );
    },
    addComment(objectId, comment) {
      const result = insertComment.run({
        ...comment,
        objectId,
        liked: comment.liked ? 1 : 0,
        flagged: comment.flagged ? 1 : 0,
      });
      return Number(result.lastInsertRowid);
    },
    addAccepter(objectId, accepter) {
      insertAccepter.run(objectId, objectId, accepter.userName, accepter.profilePicId);
    },
    setKickoff(objectId, kickoffAt) {
      updateKickoff.run(kickoffAt.getTime(), objectId);
    },
    countCards() {
      return countCards.get()?.count ?? 0;
    },
    listCards() {
      const comments = groupBy(selectComments.all());
      const accepters = groupBy(selectAccepters.all());
      return selectCards
        .all()
        .map((row) => toStoredCard(row, comments.get(row.objectId) ?? [], accepters.get(row.objectId) ?? []));
    },
    findCard(objectId) {
      const row = selectCard.get(objectId);
      return row && toStoredCard(row, selectCardComments.all(objectId), selectCardAccepters.all(objectId));
    },
  };
}
