import type Database from "better-sqlite3";

/** A fan as a friend sees it: name, photo and last known position. */
export interface FriendRow {
  token: string;
  name: string;
  imageId: string;
  latitude: number | null;
  longitude: number | null;
}

export interface FriendStore {
  /**
   * The fans the owner knows: those whose number is among the owner's uploaded contacts, and
   * those with one of the numbers every fan knows. Never the owner; by name.
   */
  friendsOf(owner: string, knownToEveryone: readonly string[]): FriendRow[];
  /** Puts the fans with this number at a position. */
  placeByPhone(phone: string, latitude: number, longitude: number): void;
}

export function openFriendStore(database: Database.Database): FriendStore {
  const selectFriends = database.prepare<{ owner: string; known: string }, FriendRow>(
    `SELECT token, name, imageId, latitude, longitude FROM users
     WHERE token <> @owner
       AND (phone IN (SELECT phone FROM contacts WHERE owner = @owner) OR phone IN (SELECT value FROM json_each(@known)))
     ORDER BY name, token`,
  );
  const updatePosition = database.prepare("UPDATE users SET latitude = ?, longitude = ? WHERE phone = ?");
  return {
    friendsOf(owner, knownToEveryone) {
      return selectFriends.all({ owner, known: JSON.stringify(knownToEveryone) });
    },
    placeByPhone(phone, latitude, longitude) {
      updatePosition.run(latitude, longitude, phone);
    },
  };
}
