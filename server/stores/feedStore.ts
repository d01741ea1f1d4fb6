import type Database from "better-sqlite3";
import type { Accepter, FeedComment, MatchRecord } from "../../contract/records.ts";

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

/**
 * A comment as it is stored: `commentor` is its author's user token, which never leaves the back
 * end; its id, like callout and the asking fan's own like and flag are made when it is read, and
 * the name and picture kept here serve only once the author is gone.
 */
type NewComment = Omit<FeedComment, "id" | "cmtsLikeCt" | "liked" | "flagged">;

/** A comment as it is read: `commentor` is its author's author id, which replies may carry. */
export interface StoredComment extends NewComment {
  id: number;
}

interface NewCard {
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
  /** How many comments the card has; `comments` holds only the newest of them. */
  commentCount: number;
  /** The card's newest comments up to the limit asked for, oldest first. */
  comments: StoredComment[];
  accepters: Accepter[];
}

export interface FeedStore {
  addCard(card: NewCard): void;
  addComment(objectId: string, comment: NewComment): number;
  addAccepter(objectId: string, accepter: Accepter): void;
  setKickoff(objectId: string, kickoffAt: Date): void;
  countCards(): number;
  /**
   * Every card in feed order, each with its newest comments up to the limit and its accepters in
   * their order. The cards are kept until the next write and shared by the readers until then, so
   * a reader never changes them.
   */
  listCards(commentLimit: number): readonly StoredCard[];
  /** The one card with this id, as `listCards` gives it, if the feed has it. */
  findCard(objectId: string, commentLimit: number): StoredCard | undefined;
  /** The author id of the comment's author, if the comment exists (a comment whose author is gone has ""). */
  authorOfComment(commentId: number): string | undefined;
}

interface CardRow {
  objectId: string;
  card: string;
  match: string | null;
  kickoffAt: number | null;
  totalAccepted: number;
  commentCount: number;
}

type CardCommentRow = StoredComment & { objectId: string };
type CardAccepterRow = Accepter & { objectId: string };

/** The rows by the card they belong to, each card's in the order read, without the card's id. */
function groupByCard<T extends { objectId: string }>(rows: readonly T[]): Map<string, Omit<T, "objectId">[]> {
  const byCard = new Map<string, Omit<T, "objectId">[]>();
  for (const { objectId, ...row } of rows) {
    const cardRows = byCard.get(objectId);
    if (cardRows) cardRows.push(row);
    else byCard.set(objectId, [row]);
  }
  return byCard;
}

function toStoredCard(row: CardRow, comments: readonly StoredComment[], accepters: readonly Accepter[]): StoredCard {
  return {
    objectId: row.objectId,
    fields: JSON.parse(row.card) as CardFields,
    match: row.match === null ? null : (JSON.parse(row.match) as MatchFields),
    kickoffAt: row.kickoffAt === null ? null : new Date(row.kickoffAt),
    totalAccepted: row.totalAccepted,
    commentCount: row.commentCount,
    comments: [...comments],
    accepters: [...accepters],
  };
}

const CARD_COLUMNS = "objectId, card, match, kickoffAt, totalAccepted, commentCount";

export function openFeedStore(database: Database.Database): FeedStore {
  const insertCard = database.prepare(
    `INSERT INTO feed_cards (objectId, position, card, match, kickoffAt, totalAccepted)
     VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM feed_cards), ?, ?, ?, ?)`,
  );
  const insertComment = database.prepare(
    `INSERT INTO feed_comments (objectId, commentor, commentorname, commenttime, comment, commentorpicid, likecount)
     VALUES (@objectId, @commentor, @commentorname, @commenttime, @comment, @commentorpicid, @likecount)`,
  );
  const insertAccepter = database.prepare(
    `INSERT INTO feed_accepters (objectId, position, userName, profilePicId)
     VALUES (?, (SELECT COUNT(*) FROM feed_accepters WHERE objectId = ?), ?, ?)`,
  );
  const countComment = database.prepare("UPDATE feed_cards SET commentCount = commentCount + 1 WHERE objectId = ?");
  const updateKickoff = database.prepare("UPDATE feed_cards SET kickoffAt = ? WHERE objectId = ?");
  const countCards = database.prepare<[], { count: number }>("SELECT COUNT(*) AS count FROM feed_cards");
  const selectCards = database.prepare<[], CardRow>(`SELECT ${CARD_COLUMNS} FROM feed_cards ORDER BY position`);
  const selectCard = database.prepare<[string], CardRow>(`SELECT ${CARD_COLUMNS} FROM feed_cards WHERE objectId = ?`);
  // Each card's newest comments, read through the card's comment index from the id of its
  // limit-th newest comment on, so that the work follows the limit and not the card's history;
  // authors' tokens are turned into author ids. `card` names one card, or every card when null.
  const selectNewestComments = database.prepare<[{ limit: number; card: string | null }], CardCommentRow>(
    `SELECT c.objectId, c.id, COALESCE(u.authorId, '') AS commentor, c.commentorname, c.commenttime, c.comment,
       c.commentorpicid, c.likecount
     FROM feed_cards f
     CROSS JOIN feed_comments c ON c.objectId = f.objectId AND c.id >= COALESCE(
       (SELECT id FROM feed_comments WHERE objectId = f.objectId ORDER BY id DESC LIMIT 1 OFFSET @limit - 1), 0)
     LEFT JOIN users u ON u.token = c.commentor
     WHERE @card IS NULL OR f.objectId = @card
     ORDER BY c.id`,
  );
  const selectAccepters = database.prepare<[{ card: string | null }], CardAccepterRow>(
    "SELECT objectId, userName, profilePicId FROM feed_accepters WHERE @card IS NULL OR objectId = @card ORDER BY objectId, position",
  );
  const selectCommentAuthor = database.prepare<[number], { authorId: string }>(
    `SELECT COALESCE(u.authorId, '') AS authorId FROM feed_comments c LEFT JOIN users u ON u.token = c.commentor WHERE c.id = ?`,
  );
  const insertCountedComment = database.transaction((objectId: string, comment: NewComment) => {
    const result = insertComment.run({ ...comment, objectId });
    countComment.run(objectId);
    return Number(result.lastInsertRowid);
  });
  /** The cards with their newest comments and their accepters, in two queries however many cards there are. */
  const withCommentsAndAccepters = (rows: readonly CardRow[], objectId: string | null, commentLimit: number) => {
    const comments = commentLimit > 0 ? groupByCard(selectNewestComments.all({ limit: commentLimit, card: objectId })) : new Map<string, never>();
    const accepters = groupByCard(selectAccepters.all({ card: objectId }));
    return rows.map((row) => toStoredCard(row, comments.get(row.objectId) ?? [], accepters.get(row.objectId) ?? []));
  };
  // Every fan's start reads the whole feed and writes to it are rare: the listing is read once and
  // kept, for each comment limit, until the next write. Only this store writes the feed's tables;
  // a listing inside a transaction is not kept, since the transaction may yet be rolled back.
  const listed = new Map<number, readonly StoredCard[]>();
  const listing = (commentLimit: number) => {
    const kept = listed.get(commentLimit);
    if (kept) return kept;
    const cards = withCommentsAndAccepters(selectCards.all(), null, commentLimit);
    if (!database.inTransaction) listed.set(commentLimit, cards);
    return cards;
  };
  const writing =
    <A extends unknown[], R>(write: (...args: A) => R) =>
    (...args: A): R => {
      listed.clear();
      return write(...args);
    };
  return {
    addCard: writing((card: NewCard) => {
      insertCard.run(
        card.objectId,
        JSON.stringify(card.fields),
        card.match ? JSON.stringify(card.match) : null,
        card.kickoffAt?.getTime() ?? null,
        card.totalAccepted ?? 0,
      );
    }),
    addComment: writing(insertCountedComment),
    addAccepter: writing((objectId: string, accepter: Accepter) => {
      insertAccepter.run(objectId, objectId, accepter.userName, accepter.profilePicId);
    }),
    setKickoff: writing((objectId: string, kickoffAt: Date) => {
      updateKickoff.run(kickoffAt.getTime(), objectId);
    }),
    countCards() {
      return countCards.get()?.count ?? 0;
    },
    listCards: listing,
    findCard(objectId, commentLimit) {
      const row = selectCard.get(objectId);
      return row && withCommentsAndAccepters([row], objectId, commentLimit)[0];
    },
    authorOfComment(commentId) {
      return selectCommentAuthor.get(commentId)?.authorId;
    },
  };
}
