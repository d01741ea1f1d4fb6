import { formatCardDate, formatTimeOfDay, parseBashTime } from "../time/dates.ts";
import { PICTURE } from "../demo/pictures.ts";
import type { Accepter, BashCard, BashListRow } from "../../contract/records.ts";
import { ActionError, checkName, MAX_ID_LENGTH, readText, requireFan, type ActionBody, type ActionContext, type ActionHandler, type ActionTable } from "./dispatcher.ts";
import type { NewBash, StoredBash } from "../stores/eventStore.ts";
import { distanceKm, HOME_CITY_CENTRE, isCoordinate, type Position } from "../maps/geo.ts";

const MAX_BUFFER_DEGREES = 10;
const MAX_NAME_LENGTH = 80;
/** A bash's name is trimmed before its cap applies; blanks around it may take this much more. */
const MAX_TEXT_BEFORE_TRIM = 2 * MAX_NAME_LENGTH;
const MAX_PLACE_LENGTH = 200;
/** A bash's kind ("Open" from the app) and its beacon id: short codes. */
const MAX_TYPE_LENGTH = 20;
const MAX_BEACON_ID_LENGTH = 64;
/** A time as dd/MM/yyyy HH:mm. */
const TIME_LENGTH = 16;
export const MAX_PICTURE_BYTES = 1024 * 1024;
/** Bashes to come that one fan may have at once: more than fans set up, fewer than would flood the lists. */
export const MAX_OPEN_BASHES = 20;
/** The most rows a bash list answers, the nearest first, whatever the history. */
export const MAX_LISTED_BASHES = 100;
/** The picture a bash set up without one shows. */
const DEFAULT_BASH_PICTURE = PICTURE.crowd;

/** "850 m" below a kilometre (to ten metres), "4.2 km" below ten, whole kilometres beyond. */
export function describeDistance(km: number): string {
  if (km < 1) return `${Math.round(km * 100) * 10} m`;
  if (km < 10) return `${km.toFixed(1)} km`;
  return `${Math.round(km)} km`;
}

/** Whether the bash lies within `buffer` degrees of the position, measured straight on the grid of degrees. */
function isWithin(position: Position, bash: Position, buffer: number): boolean {
  return Math.hypot(bash.latitude - position.latitude, bash.longitude - position.longitude) <= buffer;
}

function readBuffer(value: unknown): number {
  const buffer = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof buffer !== "number" || !Number.isFinite(buffer) || buffer <= 0 || buffer > MAX_BUFFER_DEGREES) {
    throw new ActionError(400, `buffer must be a number of degrees above 0 and up to ${MAX_BUFFER_DEGREES}`);
  }
  return buffer;
}

/** The position a list is asked for: both numbers, or both null for a fan whose position is not known. */
function readPosition(body: ActionBody): Position | null {
  const { latitude, longitude } = body;
  if ((latitude === null || latitude === undefined) && (longitude === null || longitude === undefined)) return null;
  if (isCoordinate(latitude, 90) && isCoordinate(longitude, 180)) return { latitude, longitude };
  throw new ActionError(400, "latitude and longitude must both be numbers in range, or both null");
}

function toListRow(bash: StoredBash, from: Position): BashListRow {
  return {
    id: bash.id,
    name: bash.name,
    imageid: bash.imageId,
    createdBy: bash.creatorName,
    distance: describeDistance(distanceKm(from, bash)),
    locationvalue: { type: "Point", coordinates: [bash.latitude, bash.longitude] },
  };
}

const getNearByEvents: ActionHandler<"getNearByEvents"> = (body, context) => {
  const buffer = readBuffer(body.buffer);
  const position = readPosition(body) ?? HOME_CITY_CENTRE;
  return context.store.events
    .listAround(position, buffer)
    .filter((bash) => isWithin(position, bash, buffer))
    .map((bash) => ({ bash, km: distanceKm(position, bash) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, MAX_LISTED_BASHES)
    .map(({ bash }) => toListRow(bash, position));
};

/** The fan's last reported position, else the city centre, for the distances of the fan's own bashes. */
function fanPosition(context: ActionContext, token: string): Position {
  const fan = context.store.fans.find(token);
  if (fan && isCoordinate(fan.latitude, 90) && isCoordinate(fan.longitude, 180)) {
    return { latitude: fan.latitude, longitude: fan.longitude };
  }
  return HOME_CITY_CENTRE;
}

const getEventsByUserId: ActionHandler<"getEventsByUserId"> = (body, context) => {
  const token = requireFan(context, body.userid);
  const from = fanPosition(context, token);
  return context.store.events.listByOwner(token).map((bash) => toListRow(bash, from));
};

function withPicture(accepter: Accepter): Accepter {
  return accepter.profilePicId === "" ? { ...accepter, profilePicId: PICTURE.defaultAvatar } : accepter;
}

function toBashCard(bash: StoredBash, accepters: Accepter[], showActionBtns: boolean): BashCard {
  return {
    objectId: bash.id,
    Type: "EVENT",
    date: `${formatCardDate(bash.startsAt)} ${formatTimeOfDay(bash.startsAt)}`,
    titletext: bash.name,
    cardimageId: bash.imageId,
    createdby: bash.creatorName,
    createdpicId: bash.creatorPictureId === "" ? PICTURE.defaultAvatar : bash.creatorPictureId,
    showActionBtns,
    totalAcpt: `<span>${bash.totalAccepted + accepters.length}</span>`,
    frndAcpt: `<span>${accepters.length}</span>`,
    frndDetails: accepters.map(withPicture),
  };
}

function findBash(context: ActionContext, id: string): StoredBash {
  if (id === "") throw new ActionError(400, "id is missing");
  const bash = context.store.events.find(id);
  if (!bash) throw new ActionError(404, `Unknown bash id: ${id}`);
  return bash;
}

/** The bash as a one-card list; the answer links show to a fan who neither set it up nor answered it yet. */
const getEvent: ActionHandler<"getEvent"> = (body, context) => {
  const token = requireFan(context, body.userId);
  const bash = findBash(context, readText(body, "id", MAX_ID_LENGTH));
  const events = context.store.events;
  const showActionBtns = bash.owner !== token && !events.hasAnswered(bash.id, token);
  return [toBashCard(bash, events.acceptersOf(bash.id), showActionBtns)];
};

const deleteEvent: ActionHandler<"deleteEvent"> = (body, context) => {
  const bash = findBash(context, readText(body, "id", MAX_ID_LENGTH));
  if (context.userToken === null || context.userToken !== bash.owner) {
    throw new ActionError(403, "Only the fan who set up this bash may delete it");
  }
  const store = context.store;
  store.transaction(() => {
    store.events.remove(bash.id);
    store.pictures.removeUpload(bash.imageId);
  });
  return { status: "Event Deleted" };
};

function readTime(body: ActionBody, field: string): Date {
  const time = parseBashTime(readText(body, field, TIME_LENGTH));
  if (!time) throw new ActionError(400, `${field} must be a date and time as dd/MM/yyyy HH:mm`);
  return time;
}

const PICTURE_DATA_URL = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/;

/** An uploaded picture: none for a blank, else a JPEG or PNG data URL under the size limit. */
export function readPicture(field: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new ActionError(400, `${field} must be text`);
  if (value.trim() === "") return null;
  const parts = PICTURE_DATA_URL.exec(value);
  if (!parts) throw new ActionError(400, `${field} must be a JPEG or PNG picture as a base64 data URL`);
  if (Buffer.byteLength(parts[2]!, "base64") >= MAX_PICTURE_BYTES) {
    throw new ActionError(400, "The picture must be under 1 MiB");
  }
  return value;
}

/** Every field of a bash record checked before anything is stored. */
function readBashRecord(body: ActionBody, owner: string): { bash: Omit<NewBash, "imageId">; picture: string | null } {
  const name = checkName("name", readText(body, "name", MAX_TEXT_BEFORE_TRIM)).trim();
  if (name === "") throw new ActionError(400, "Please enter a name for the bash");
  if (name.length > MAX_NAME_LENGTH) throw new ActionError(400, `The name must be at most ${MAX_NAME_LENGTH} characters`);
  const startsAt = readTime(body, "startTime");
  const endsAt = readTime(body, "endTime");
  if (endsAt < startsAt) throw new ActionError(400, "endTime must not be before startTime");
  if (!isCoordinate(body.Lat, 90)) throw new ActionError(400, "Lat must be a latitude from -90 to 90");
  if (!isCoordinate(body.Long, 180)) throw new ActionError(400, "Long must be a longitude from -180 to 180");
  const placeText = readText(body, "showlocation", MAX_PLACE_LENGTH);
  return {
    bash: {
      owner,
      name,
      startTime: readText(body, "startTime", TIME_LENGTH),
      endTime: readText(body, "endTime", TIME_LENGTH),
      startsAt,
      latitude: body.Lat,
      longitude: body.Long,
      placeText,
      type: readText(body, "type", MAX_TYPE_LENGTH, "Open"),
      iBeaconId: readText(body, "iBeaconId", MAX_BEACON_ID_LENGTH, "0"),
    },
    picture: readPicture("image", body.image),
  };
}

/** The fan's bashes that have not ended yet. */
function countOpenBashes(context: ActionContext, owner: string): number {
  return context.store.events.listByOwner(owner).filter((bash) => (parseBashTime(bash.endTime) ?? bash.startsAt) >= context.now).length;
}

const createEvent: ActionHandler<"createEvent"> = (body, context) => {
  const owner = requireFan(context, body.userId);
  const { bash, picture } = readBashRecord(body, owner);
  const store = context.store;
  if (countOpenBashes(context, owner) >= MAX_OPEN_BASHES) {
    throw new ActionError(409, `A fan may have at most ${MAX_OPEN_BASHES} bashes to come; delete one to set up another`);
  }
  const id = store.transaction(() =>
    store.events.add({ ...bash, imageId: picture === null ? DEFAULT_BASH_PICTURE : store.pictures.add(picture) }),
  );
  return { status: "Event Created", id };
};

export const eventActions = {
  getNearByEvents,
  getEvent,
  getEventsByUserId,
  deleteEvent,
  createEvent,
} satisfies Partial<ActionTable>;
