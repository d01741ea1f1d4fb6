import type Database from "better-sqlite3";

/** A fan as a friend sees it: name, photo, and the last known position with the fan's choice to share it. */
export interface FriendRow {
  token: string;
  name: string;
  imageId: string;
  showlocation: "Y" | "N";
  latitude: number | null;
  longitude: number | null;
}

export interface FriendStore {
  /**
   * The fans the owner knows: those whose number is among the owner's uploaded contacts, and
   * those with one of the numbers every fan knows. Never the owner; by name.
   */
  friendsOf(owner: string, knownToEveryone: readonly string[]): FriendRow[];
}

export function openFriendStore(database: Database.Database): FriendStore {
  const selectFriends = database.prepare<{ owner: string; known: string }, FriendRow>(
    `SELECT token, name, imageId, showlocation, latitude, longitude FROM users
     WHERE token <> @owner
       AND (phone IN (SELECT phone FROM contacts WHERE owner = @owner) OR phone IN (SELECT value FROM json_each(@known)))
     ORDER BY name, token`,
  );
  return {
    friendsOf(owner, knownToEveryone) {
      return selectFriends.all({ owner, known: JSON.stringify(knownToEveryone) });
    },
  };
}
