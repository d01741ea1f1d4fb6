import Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import type { ContactEntry, UserRecord } from "../../contract/records.ts";
import { openCommunityStore, type CommunityStore } from "./communityStore.ts";
import { openEventStore, type EventStore } from "./eventStore.ts";
import { openFeedStore, type FeedStore } from "./feedStore.ts";
import { openFriendStore, type FriendStore } from "./friendsStore.ts";
import { openMatchStore, type MatchStore } from "./matchStore.ts";
import { openPictureStore, type PictureStore } from "./pictureStore.ts";
import { openPredictionStore, type PredictionStore } from "./predictionStore.ts";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  token TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  showlocation TEXT NOT NULL DEFAULT 'N',
  imageId TEXT NOT NULL DEFAULT '',
  rank INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0,
  usertype INTEGER NOT NULL DEFAULT 1,
  latitude REAL,
  longitude REAL,
  other TEXT NOT NULL DEFAULT '{}',
  authorId TEXT
);
CREATE INDEX IF NOT EXISTS users_by_phone ON users (phone);
CREATE UNIQUE INDEX IF NOT EXISTS users_by_author ON users (authorId);
CREATE TABLE IF NOT EXISTS contacts (
  owner TEXT NOT NULL REFERENCES users(token),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  UNIQUE (owner, name, phone)
);
CREATE TABLE IF NOT EXISTS pictures (
  id TEXT PRIMARY KEY,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS activity_log (
  id INTEGER PRIMARY KEY,
  userId TEXT,
  activityId TEXT NOT NULL,
  objectId TEXT NOT NULL,
  status TEXT NOT NULL,
  location TEXT NOT NULL,
  feedback TEXT NOT NULL,
  time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_cards (
  objectId TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  card TEXT NOT NULL,
  match TEXT,
  kickoffAt INTEGER,
  totalAccepted INTEGER NOT NULL DEFAULT 0,
  commentCount INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS feed_comments (
  id INTEGER PRIMARY KEY,
  objectId TEXT NOT NULL REFERENCES feed_cards(objectId),
  commentor TEXT NOT NULL,
  commentorname TEXT NOT NULL,
  commenttime TEXT NOT NULL,
  comment TEXT NOT NULL,
  commentorpicid TEXT NOT NULL,
  likecount INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS feed_accepters (
  objectId TEXT NOT NULL REFERENCES feed_cards(objectId),
  position INTEGER NOT NULL,
  userName TEXT NOT NULL,
  profilePicId TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS feed_comments_by_card ON feed_comments (objectId, id);
CREATE INDEX IF NOT EXISTS feed_accepters_by_card ON feed_accepters (objectId, position);
CREATE INDEX IF NOT EXISTS activity_log_by_object ON activity_log (objectId, userId);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** The fields of a fan that the fan sets; everything else of the record is kept in `other`. */
export interface FanFields {
  name: string;
  phone: string;
  email: string;
  showlocation: "Y" | "N";
  imageId: string;
  verified: number;
  usertype: number;
  latitude: number | null;
  longitude: number | null;
  other: Record<string, unknown>;
}

/** A fan as comments show their author. */
export interface CommentAuthor {
  name: string;
  imageId: string;
}

interface FanRow extends Omit<FanFields, "other"> {
  token: string;
  rank: number;
  other: string;
  authorId: string;
}

interface FanStore {
  /** Creates a fan under a new random user token and answers the token. */
  create(fields: FanFields, rank?: number): string;
  update(token: string, fields: FanFields): void;
  find(token: string): UserRecord | undefined;
  /** The token of the first fan registered with the phone number, other than the one named. */
  findTokenByPhone(phone: string, except?: string | null): string | undefined;
  /**
   * The fan's author id: what replies to other fans name the fan by, since the user token must
   * stay the fan's own. Random and fixed for the fan.
   */
  authorIdOf(token: string): string | undefined;
  /** The current name and picture of the fans with these author ids, by author id. */
  authorsOf(authorIds: readonly string[]): ReadonlyMap<string, CommentAuthor>;
  /** The fan's contacts become these: the newest upload is what the phone holds. */
  replaceContacts(owner: string, contacts: readonly ContactEntry[]): void;
  contactsOf(owner: string): ContactEntry[];
}

export interface ActivityEntry {
  userId: string | null;
  activityId: string;
  objectId: string;
  status: string;
  location: string;
  feedback: string;
}

interface ActivityStore {
  add(entry: ActivityEntry, time: Date): void;
  list(): (ActivityEntry & { time: string })[];
}

export interface Store {
  fans: FanStore;
  pictures: PictureStore;
  activity: ActivityStore;
  feed: FeedStore;
  friends: FriendStore;
  matches: MatchStore;
  predictions: PredictionStore;
  community: CommunityStore;
  events: EventStore;
  /** Runs the work in one transaction, so a failure leaves nothing half written. */
  transaction<T>(work: () => T): T;
  readSetting(key: string): string | undefined;
  writeSetting(key: string, value: string): void;
  close(): void;
}

/** 128 random bits as hex: user tokens and author ids cannot be guessed. */
function newToken(): string {
  return randomBytes(16).toString("hex");
}

function toUserRecord(row: FanRow): UserRecord {
  const other = JSON.parse(row.other) as Record<string, unknown>;
  return {
    ...other,
    imageId: row.imageId,
    name: row.name,
    rank: row.rank,
    phone: row.phone,
    email: row.email,
    showlocation: row.showlocation,
    verified: row.verified,
    usertype: row.usertype,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

function openFanStore(database: Database.Database): FanStore {
  const insertFan = database.prepare(
    `INSERT INTO users (token, name, phone, email, showlocation, imageId, rank, verified, usertype, latitude, longitude, other, authorId)
     VALUES (@token, @name, @phone, @email, @showlocation, @imageId, @rank, @verified, @usertype, @latitude, @longitude, @other, @authorId)`,
  );
  const updateFan = database.prepare(
    `UPDATE users SET name = @name, phone = @phone, email = @email, showlocation = @showlocation, imageId = @imageId,
       verified = @verified, usertype = @usertype, latitude = @latitude, longitude = @longitude, other = @other
     WHERE token = @token`,
  );
  const selectFan = database.prepare<[string], FanRow>("SELECT * FROM users WHERE token = ?");
  const selectTokenByPhone = database.prepare<[string, string], { token: string }>(
    "SELECT token FROM users WHERE phone = ? AND token <> ? ORDER BY rowid LIMIT 1",
  );
  const selectAuthorId = database.prepare<[string], { authorId: string }>("SELECT authorId FROM users WHERE token = ?");
  const selectAuthors = database.prepare<[string], CommentAuthor & { authorId: string }>(
    "SELECT authorId, name, imageId FROM users WHERE authorId IN (SELECT value FROM json_each(?))",
  );
  const insertContact = database.prepare("INSERT OR IGNORE INTO contacts (owner, name, phone) VALUES (?, ?, ?)");
  const deleteContacts = database.prepare("DELETE FROM contacts WHERE owner = ?");
  const selectContacts = database.prepare<[string], ContactEntry>(
    "SELECT name, phone FROM contacts WHERE owner = ? ORDER BY rowid",
  );
  return {
    create(fields, rank = 0) {
      const token = newToken();
      insertFan.run({ ...fields, token, rank, other: JSON.stringify(fields.other), authorId: newToken() });
      return token;
    },
    update(token, fields) {
      updateFan.run({ ...fields, token, other: JSON.stringify(fields.other) });
    },
    find(token) {
      const row = selectFan.get(token);
      return row && toUserRecord(row);
    },
    findTokenByPhone(phone, except) {
      return selectTokenByPhone.get(phone, except ?? "")?.token;
    },
    authorIdOf(token) {
      return selectAuthorId.get(token)?.authorId;
    },
    authorsOf(authorIds) {
      return new Map(selectAuthors.all(JSON.stringify(authorIds)).map(({ authorId, ...author }) => [authorId, author]));
    },
    replaceContacts(owner, contacts) {
      deleteContacts.run(owner);
      for (const contact of contacts) insertContact.run(owner, contact.name, contact.phone);
    },
    contactsOf(owner) {
      return selectContacts.all(owner);
    },
  };
}

function openActivityStore(database: Database.Database): ActivityStore {
  const insertEntry = database.prepare(
    `INSERT INTO activity_log (userId, activityId, objectId, status, location, feedback, time)
     VALUES (@userId, @activityId, @objectId, @status, @location, @feedback, @time)`,
  );
  const selectEntries = database.prepare<[], ActivityEntry & { time: string }>(
    "SELECT userId, activityId, objectId, status, location, feedback, time FROM activity_log ORDER BY id",
  );
  return {
    add(entry, time) {
      insertEntry.run({ ...entry, time: time.toISOString() });
    },
    list() {
      return selectEntries.all();
    },
  };
}

function hasColumn(database: Database.Database, table: string, column: string): boolean {
  return database.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all().some((row) => row.name === column);
}

function tableExists(database: Database.Database, table: string): boolean {
  return database.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

/**
 * A data folder whose tables lack the author id or the comment count gets the column: each fan an
 * author id of their own, each card the count of its comments.
 */
function addLaterColumns(database: Database.Database): void {
  database.transaction(() => {
    if (tableExists(database, "users") && !hasColumn(database, "users", "authorId")) {
      database.exec("ALTER TABLE users ADD COLUMN authorId TEXT");
      const setId = database.prepare("UPDATE users SET authorId = ? WHERE token = ?");
      for (const { token } of database.prepare<[], { token: string }>("SELECT token FROM users").all()) setId.run(newToken(), token);
    }
    if (tableExists(database, "feed_cards") && !hasColumn(database, "feed_cards", "commentCount")) {
      database.exec(`ALTER TABLE feed_cards ADD COLUMN commentCount INTEGER NOT NULL DEFAULT 0;
        UPDATE feed_cards SET commentCount = (SELECT COUNT(*) FROM feed_comments WHERE feed_comments.objectId = feed_cards.objectId);`);
    }
  })();
}

/** Opens (or creates) the SQLite file and makes the schema. */
export function openStore(file: string): Store {
  const database = new Database(file);
  database.pragma("journal_mode = WAL");
  database.pragma("foreign_keys = ON");
  addLaterColumns(database);
  database.exec(SCHEMA);
  const selectSetting = database.prepare<[string], { value: string }>("SELECT value FROM settings WHERE key = ?");
  const upsertSetting = database.prepare(
    "INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  );
  return {
    fans: openFanStore(database),
    pictures: openPictureStore(database),
    activity: openActivityStore(database),
    feed: openFeedStore(database),
    friends: openFriendStore(database),
    matches: openMatchStore(database),
    predictions: openPredictionStore(database),
    community: openCommunityStore(database),
    events: openEventStore(database),
    transaction: (work) => database.transaction(work)(),
    readSetting: (key) => selectSetting.get(key)?.value,
    writeSetting: (key, value) => {
      upsertSetting.run(key, value);
    },
    close: () => database.close(),
  };
}
