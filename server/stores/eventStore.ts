import type Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import type { Accepter } from "../../contract/records.ts";
import type { Position } from "../maps/geo.ts";

const EVENT_SCHEMA = `
CREATE TABLE IF NOT EXISTS bash_events (
  id TEXT PRIMARY KEY,
  owner TEXT NOT NULL REFERENCES users(token),
  name TEXT NOT NULL,
  startTime TEXT NOT NULL,
  endTime TEXT NOT NULL,
  startsAt INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  imageId TEXT NOT NULL,
  placeText TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT 'Open',
  iBeaconId TEXT NOT NULL DEFAULT '0',
  totalAccepted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS bash_accepters (
  eventId TEXT NOT NULL REFERENCES bash_events(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  userName TEXT NOT NULL,
  profilePicId TEXT NOT NULL
);
`;

/** A bash as it is set up: the texts the fan sent, its place and the fan who owns it. */
export interface NewBash {
  owner: string;
  name: string;
  startTime: string;
  endTime: string;
  startsAt: Date;
  latitude: number;
  longitude: number;
  imageId: string;
  placeText: string;
  type: string;
  iBeaconId: string;
  /** Acceptances counted without a listed accepter (demo bashes); the listed accepters add to them. */
  totalAccepted?: number;
}

export interface StoredBash extends Required<NewBash> {
  id: string;
  creatorName: string;
  creatorPictureId: string;
}

export interface EventStore {
  /** Stores a bash under the given id, or a new random one, and answers the id. */
  add(bash: NewBash, id?: string): string;
  find(id: string): StoredBash | undefined;
  /** The bashes within `buffer` degrees of latitude and of longitude of the position. */
  listAround(position: Position, buffer: number): StoredBash[];
  listByOwner(owner: string): StoredBash[];
  /** Deletes the bash and its accepters; false when there was none. */
  remove(id: string): boolean;
  addAccepter(eventId: string, accepter: Accepter): void;
  /** The listed accepters, then the fans whose last answer to the bash was Join. */
  acceptersOf(eventId: string): Accepter[];
  /** Whether the fan has answered the bash's invitation at all. */
  hasAnswered(eventId: string, userId: string): boolean;
}

interface BashRow extends Omit<StoredBash, "startsAt"> {
  startsAt: number;
}

const JOIN = "22";
const ANSWERS = "('22', '26', '23')";

const SELECT_BASHES = `
SELECT e.*, u.name AS creatorName, u.imageId AS creatorPictureId
FROM bash_events e JOIN users u ON u.token = e.owner`;

function toStoredBash(row: BashRow): StoredBash {
  return { ...row, startsAt: new Date(row.startsAt) };
}

export function openEventStore(database: Database.Database): EventStore {
  database.exec(EVENT_SCHEMA);
  const insertBash = database.prepare(
    `INSERT INTO bash_events (id, owner, name, startTime, endTime, startsAt, latitude, longitude, imageId, placeText, type,
       iBeaconId, totalAccepted)
     VALUES (@id, @owner, @name, @startTime, @endTime, @startsAt, @latitude, @longitude, @imageId, @placeText, @type,
       @iBeaconId, @totalAccepted)`,
  );
  const selectBash = database.prepare<[string], BashRow>(`${SELECT_BASHES} WHERE e.id = ?`);
  const selectBashesAround = database.prepare<{ south: number; north: number; west: number; east: number }, BashRow>(
    `${SELECT_BASHES} WHERE e.latitude BETWEEN @south AND @north AND e.longitude BETWEEN @west AND @east ORDER BY e.startsAt, e.rowid`,
  );
  const selectOwnBashes = database.prepare<[string], BashRow>(`${SELECT_BASHES} WHERE e.owner = ? ORDER BY e.startsAt, e.rowid`);
  const deleteBash = database.prepare("DELETE FROM bash_events WHERE id = ?");
  const insertAccepter = database.prepare(
    `INSERT INTO bash_accepters (eventId, position, userName, profilePicId)
     VALUES (?, (SELECT COUNT(*) FROM bash_accepters WHERE eventId = ?), ?, ?)`,
  );
  const selectListedAccepters = database.prepare<[string], Accepter>(
    "SELECT userName, profilePicId FROM bash_accepters WHERE eventId = ? ORDER BY position",
  );
  const selectJoinedFans = database.prepare<[string], Accepter>(
    `SELECT u.name AS userName, u.imageId AS profilePicId
     FROM activity_log a JOIN users u ON u.token = a.userId
     WHERE a.objectId = ? AND a.activityId = '${JOIN}'
       AND a.id = (SELECT MAX(b.id) FROM activity_log b
                   WHERE b.userId = a.userId AND b.objectId = a.objectId AND b.activityId IN ${ANSWERS})
     ORDER BY a.id`,
  );
  const selectAnswer = database.prepare<[string, string], { found: number }>(
    `SELECT 1 AS found FROM activity_log WHERE objectId = ? AND userId = ? AND activityId IN ${ANSWERS} LIMIT 1`,
  );
  return {
    add(bash, id = `bash-${randomBytes(8).toString("hex")}`) {
      insertBash.run({ totalAccepted: 0, ...bash, id, startsAt: bash.startsAt.getTime() });
      return id;
    },
    find(id) {
      const row = selectBash.get(id);
      return row && toStoredBash(row);
    },
    listAround({ latitude, longitude }, buffer) {
      const box = { south: latitude - buffer, north: latitude + buffer, west: longitude - buffer, east: longitude + buffer };
      return selectBashesAround.all(box).map(toStoredBash);
    },
    listByOwner(owner) {
      return selectOwnBashes.all(owner).map(toStoredBash);
    },
    remove(id) {
      return deleteBash.run(id).changes > 0;
    },
    addAccepter(eventId, accepter) {
      insertAccepter.run(eventId, eventId, accepter.userName, accepter.profilePicId);
    },
    acceptersOf(eventId) {
      return [...selectListedAccepters.all(eventId), ...selectJoinedFans.all(eventId)];
    },
    hasAnswered(eventId, userId) {
      return selectAnswer.get(eventId, userId) !== undefined;
    },
  };
}
