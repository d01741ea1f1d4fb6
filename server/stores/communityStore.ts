import type Database from "better-sqlite3";

const COMMUNITY_SCHEMA = `
CREATE TABLE IF NOT EXISTS comment_likes (
  commentId INTEGER NOT NULL REFERENCES feed_comments(id),
  fan TEXT NOT NULL REFERENCES users(token),
  PRIMARY KEY (commentId, fan)
);
CREATE TABLE IF NOT EXISTS comment_reports (
  commentId INTEGER NOT NULL REFERENCES feed_comments(id),
  fan TEXT NOT NULL REFERENCES users(token),
  PRIMARY KEY (commentId, fan)
);
CREATE TABLE IF NOT EXISTS news_stream (
  objectId TEXT PRIMARY KEY REFERENCES feed_cards(objectId),
  position INTEGER NOT NULL
);
`;

/** What fans did with comments, as one fan sees it: every fan's likes counted, this fan's own likes and reports. */
export interface FanReactions {
  likesOf(commentId: number): number;
  likedBy(commentId: number): boolean;
  reportedBy(commentId: number): boolean;
}

export interface CommunityStore {
  /** False when the comment does not exist. A second like by the same fan counts once. */
  like(commentId: number, fan: string): boolean;
  unlike(commentId: number, fan: string): boolean;
  report(commentId: number, fan: string): boolean;
  unreport(commentId: number, fan: string): boolean;
  /** The reactions to these comments only, so that the work follows the reply's length, not the history's. */
  reactionsOf(fan: string | null, commentIds: readonly number[]): FanReactions;
  addToNewsStream(objectId: string): void;
  /** The ids of the news stream's cards, in feed order. */
  newsStreamIds(): string[];
}

export function openCommunityStore(database: Database.Database): CommunityStore {
  database.exec(COMMUNITY_SCHEMA);
  const commentExists = database.prepare<[number], { id: number }>("SELECT id FROM feed_comments WHERE id = ?");
  const insertLike = database.prepare("INSERT OR IGNORE INTO comment_likes (commentId, fan) VALUES (?, ?)");
  const deleteLike = database.prepare("DELETE FROM comment_likes WHERE commentId = ? AND fan = ?");
  const insertReport = database.prepare("INSERT OR IGNORE INTO comment_reports (commentId, fan) VALUES (?, ?)");
  const deleteReport = database.prepare("DELETE FROM comment_reports WHERE commentId = ? AND fan = ?");
  const countLikes = database.prepare<[string], { commentId: number; count: number }>(
    "SELECT commentId, COUNT(*) AS count FROM comment_likes WHERE commentId IN (SELECT value FROM json_each(?)) GROUP BY commentId",
  );
  const likesByFan = database.prepare<[string, string], { commentId: number }>(
    "SELECT commentId FROM comment_likes WHERE fan = ? AND commentId IN (SELECT value FROM json_each(?))",
  );
  const reportsByFan = database.prepare<[string, string], { commentId: number }>(
    "SELECT commentId FROM comment_reports WHERE fan = ? AND commentId IN (SELECT value FROM json_each(?))",
  );
  const insertNews = database.prepare(
    "INSERT OR IGNORE INTO news_stream (objectId, position) VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM news_stream))",
  );
  const selectNews = database.prepare<[], { objectId: string }>("SELECT objectId FROM news_stream ORDER BY position");

  const onComment = (statement: Database.Statement) => (commentId: number, fan: string) => {
    if (!commentExists.get(commentId)) return false;
    statement.run(commentId, fan);
    return true;
  };
  const idsOf = (rows: { commentId: number }[]) => new Set(rows.map((row) => row.commentId));
  return {
    like: onComment(insertLike),
    unlike: onComment(deleteLike),
    report: onComment(insertReport),
    unreport: onComment(deleteReport),
    reactionsOf(fan, commentIds) {
      const ids = JSON.stringify(commentIds);
      const counts = new Map(countLikes.all(ids).map((row) => [row.commentId, row.count]));
      const liked = fan === null ? new Set<number>() : idsOf(likesByFan.all(fan, ids));
      const reported = fan === null ? new Set<number>() : idsOf(reportsByFan.all(fan, ids));
      return {
        likesOf: (commentId) => counts.get(commentId) ?? 0,
        likedBy: (commentId) => liked.has(commentId),
        reportedBy: (commentId) => reported.has(commentId),
      };
    },
    addToNewsStream(objectId) {
      insertNews.run(objectId);
    },
    newsStreamIds() {
      return selectNews.all().map((row) => row.objectId);
    },
  };
}
