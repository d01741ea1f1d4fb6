import { DEMO_FAN_PHONES } from "../demo/friends.ts";
import { PICTURE } from "../demo/pictures.ts";
import type { FriendConnection, NearbyFriend } from "../../contract/records.ts";
import { ActionError, requireFan, type ActionBody, type ActionHandler, type ActionTable } from "./dispatcher.ts";
import type { FriendRow } from "../stores/friendsStore.ts";
import { distanceKm, HOME_CITY_CENTRE, isCoordinate, type Position } from "../maps/geo.ts";
import { readContactList } from "./fans.ts";

/** How far a friend may be and still count as around the fan. */
const NEARBY_KM = 10;

function readCoordinate(body: ActionBody, field: string, limit: number): number | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (!isCoordinate(value, limit)) {
    throw new ActionError(400, `${field} must be a number of degrees or null`);
  }
  return value;
}

/** The position asked about; without one (the fan's phone gave none), the city centre. */
function readPosition(body: ActionBody): Position {
  const latitude = readCoordinate(body, "latitude", 90);
  const longitude = readCoordinate(body, "longitude", 180);
  return latitude === null || longitude === null ? HOME_CITY_CENTRE : { latitude, longitude };
}

function pictureOf(friend: FriendRow): string {
  return friend.imageId === "" ? PICTURE.defaultAvatar : friend.imageId;
}

/** The friends around a position and all friends, as the two objects of the reply. */
function splitFriends(
  friends: readonly FriendRow[],
  around: Position,
): [{ nearByfriends: NearbyFriend[] }, { allFriends: FriendConnection[] }] {
  const nearByfriends: NearbyFriend[] = [];
  for (const friend of friends) {
    // A fan who does not share the position is listed among all friends, never placed.
    if (friend.showlocation !== "Y" || friend.latitude === null || friend.longitude === null) continue;
    const place = { latitude: friend.latitude, longitude: friend.longitude };
    if (distanceKm(around, place) > NEARBY_KM) continue;
    nearByfriends.push({
      name: friend.name,
      imageId: pictureOf(friend),
      geom: { type: "Point", coordinates: [friend.latitude, friend.longitude] },
    });
  }
  const allFriends = friends.map((friend) => ({ connectionName: friend.name, connPicId: pictureOf(friend) }));
  return [{ nearByfriends }, { allFriends }];
}

const getFriends: ActionHandler<"getFriends"> = (body, context) => {
  const fan = requireFan(context, body.userId);
  return splitFriends(context.store.friends.friendsOf(fan, DEMO_FAN_PHONES), readPosition(body));
};

/** Keeps the fan's phone contacts as uploaded, each name and number once, in place of the last upload. */
const syncContacts: ActionHandler<"syncContacts"> = (body, context) => {
  const fan = requireFan(context, body.userId);
  const contacts = readContactList(body.contactList);
  context.store.transaction(() => context.store.fans.replaceContacts(fan, contacts));
  return { status: "ok" };
};

export const friendActions = { getFriends, syncContacts } satisfies Partial<ActionTable>;
