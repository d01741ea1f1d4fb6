import type { ActionReply } from "../../contract/actions.ts";
import { demoMilestones } from "../demo/milestones.ts";
import type { ContactEntry, MilestoneEntry, UserRecord } from "../../contract/records.ts";
import { ActionError, checkLength, checkName, MAX_ID_LENGTH, readText, requireFan, type ActionBody, type ActionHandler, type ActionTable } from "./dispatcher.ts";
import { isCoordinate } from "../maps/geo.ts";
import type { ActivityEntry, FanFields, Store } from "../stores/store.ts";
import { MAX_PICTURE_BYTES, readPicture } from "./events.ts";

const NEW_FAN = "01";
const UPDATE_FAN = "02";

/** Record fields that are the server's own or only travel with a request, never kept as other fields. */
const NOT_KEPT = new Set([
  "action",
  "userId",
  "id",
  "token",
  "imagedata",
  "profiledata",
  "imageId",
  "rank",
  "name",
  "phone",
  "email",
  "showlocation",
  "verified",
  "usertype",
  "latitude",
  "longitude",
]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A name as cards, lists and the fan hub show it on one line. */
const MAX_NAME_LENGTH = 100;
/** Fields that must match a fixed form (ten digits, "Y" or "N"): a loose cap, so the form's own message tells what is wrong. */
const MAX_FORMATTED_LENGTH = 100;
/** The longest address mail transport carries (RFC 5321). */
const MAX_EMAIL_LENGTH = 254;
/** The fields of the record the back end keeps as they come (a fan's own extras), as JSON. */
const MAX_OTHER_FIELDS_LENGTH = 4096;
/** A photo under the picture limit as a base64 data URL, with room for its prefix. */
const MAX_PHOTO_LENGTH = 4 * Math.ceil(MAX_PICTURE_BYTES / 3) + 64;
/** A phone book's name and number as the phone shows them, spaces and signs included. */
const MAX_CONTACT_NAME_LENGTH = 100;
const MAX_CONTACT_PHONE_LENGTH = 32;
/** More contacts than a phone book holds; the body limit bounds a list anyway. */
const MAX_CONTACTS = 10_000;
/** The texts of an activity entry: a short code, the position as "latitude,longitude", a short answer. */
const MAX_ACTIVITY_ID_LENGTH = 20;
const MAX_ACTIVITY_STATUS_LENGTH = 20;
const MAX_ACTIVITY_LOCATION_LENGTH = 100;
const MAX_ACTIVITY_FEEDBACK_LENGTH = 500;

/** A coordinate of the record: null when the phone gave none, else degrees within the limit (90, or 180 for a longitude). */
function readCoordinate(user: ActionBody, field: string, limit: number): number | null {
  const value = user[field];
  if (value === undefined || value === null) return null;
  if (!isCoordinate(value, limit)) throw new ActionError(400, `${field} must be a number from -${limit} to ${limit} or null`);
  return value;
}

/** The fan's own fields of a registration or update, checked; refuses what a fan record cannot hold. */
function readFanDetails(user: ActionBody): Pick<FanFields, "name" | "phone" | "email" | "showlocation" | "latitude" | "longitude"> {
  const name = checkName("name", readText(user, "name", MAX_NAME_LENGTH));
  const phone = readText(user, "phone", MAX_FORMATTED_LENGTH);
  const email = readText(user, "email", MAX_EMAIL_LENGTH);
  const showlocation = readText(user, "showlocation", MAX_FORMATTED_LENGTH, "N");
  if (name.trim() === "") throw new ActionError(400, "Please enter your name");
  if (!/^[0-9]{10}$/.test(phone)) throw new ActionError(400, "The phone number must be 10 digits");
  if (!/^.+@.+$/.test(email)) throw new ActionError(400, "The e-mail address must hold an @");
  if (showlocation !== "Y" && showlocation !== "N") throw new ActionError(400, 'showlocation must be "Y" or "N"');
  const latitude = readCoordinate(user, "latitude", 90);
  const longitude = readCoordinate(user, "longitude", 180);
  return { name, phone, email, showlocation, latitude, longitude };
}

export function readContactList(value: unknown): ContactEntry[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ActionError(400, "contactList must be a list");
  if (value.length > MAX_CONTACTS) throw new ActionError(400, `contactList must hold at most ${MAX_CONTACTS} contacts`);
  return value.map((entry) => {
    if (!isObject(entry) || typeof entry.name !== "string" || typeof entry.phone !== "string") {
      throw new ActionError(400, "Every contact needs a name and a phone");
    }
    return {
      name: checkLength("A contact's name", entry.name, MAX_CONTACT_NAME_LENGTH),
      phone: checkLength("A contact's phone", entry.phone, MAX_CONTACT_PHONE_LENGTH),
    };
  });
}

/** The free texts of an activity entry, each within its cap. */
export function readActivityTexts(body: ActionBody): Pick<ActivityEntry, "status" | "location" | "feedback"> {
  return {
    status: readText(body, "status", MAX_ACTIVITY_STATUS_LENGTH),
    location: readText(body, "location", MAX_ACTIVITY_LOCATION_LENGTH),
    feedback: readText(body, "feedback", MAX_ACTIVITY_FEEDBACK_LENGTH),
  };
}

function otherFields(user: ActionBody): Record<string, unknown> {
  return Object.fromEntries(Object.entries(user).filter(([field]) => !NOT_KEPT.has(field)));
}

/** Extra fields within their cap, as a record keeps them. */
function checkOtherFields(other: Record<string, unknown>): Record<string, unknown> {
  if (JSON.stringify(other).length > MAX_OTHER_FIELDS_LENGTH) {
    throw new ActionError(400, `The record's other fields must take at most ${MAX_OTHER_FIELDS_LENGTH} characters as JSON`);
  }
  return other;
}

/** Refuses a number that another fan registered with: a fan's number names the fan to every friend. */
function checkPhoneFree(store: Store, phone: string, owner: string | null): void {
  const holder = store.fans.findTokenByPhone(phone, owner);
  if (holder !== undefined) throw new ActionError(409, "This phone number is registered to another fan");
}

/**
 * The picture id a registration leaves the fan with: an uploaded data URL, a JPEG or PNG picture,
 * becomes a new picture (unless it is the fan's current photo), any other picture source means no
 * photo, and an absent one keeps the photo as it was. A photo replaced goes with the change.
 */
function photoAfter(store: Store, imagedata: unknown, currentImageId: string): string {
  if (typeof imagedata !== "string" || imagedata === "") return currentImageId;
  if (imagedata.length > MAX_PHOTO_LENGTH) throw new ActionError(400, "The picture must be under 1 MiB");
  const photo = imagedata.startsWith("data:") ? readPicture("imagedata", imagedata) : null;
  if (photo !== null && currentImageId !== "" && store.pictures.find(currentImageId) === photo) return currentImageId;
  const imageId = photo === null ? "" : store.pictures.add(photo);
  store.pictures.removeUpload(currentImageId);
  return imageId;
}

/** A registration's contacts are the phone's when it carries some; one without keeps those stored. */
function keepContacts(store: Store, owner: string, contacts: readonly ContactEntry[]): void {
  if (contacts.length > 0) store.fans.replaceContacts(owner, contacts);
}

function registerNewFan(store: Store, user: ActionBody, contacts: ContactEntry[]): ActionReply<"registerUser"> {
  const details = readFanDetails(user);
  const other = checkOtherFields(otherFields(user));
  const token = store.transaction(() => {
    checkPhoneFree(store, details.phone, null);
    const created = store.fans.create({
      ...details,
      imageId: photoAfter(store, user.imagedata, ""),
      verified: 0,
      usertype: 1,
      other,
    });
    keepContacts(store, created, contacts);
    return created;
  });
  return [{ user: { id: token, ...store.fans.find(token) } }];
}

function updateFan(store: Store, token: string, user: ActionBody, contacts: ContactEntry[]): ActionReply<"registerUser"> {
  const current = store.fans.find(token) as UserRecord;
  const details = readFanDetails(user);
  // The cap holds for the record as it is kept, the update's fields merged into the stored ones.
  const other = checkOtherFields({ ...otherFields(current), ...otherFields(user) });
  store.transaction(() => {
    if (details.phone !== current.phone) checkPhoneFree(store, details.phone, token);
    store.fans.update(token, {
      ...details,
      imageId: photoAfter(store, user.imagedata, current.imageId),
      verified: current.verified,
      usertype: current.usertype,
      other,
    });
    keepContacts(store, token, contacts);
  });
  return [{ user: { id: token } }];
}

const registerUser: ActionHandler<"registerUser"> = (body, context) => {
  const user = body.user;
  if (!isObject(user)) throw new ActionError(400, "user must be an object");
  const contacts = readContactList(body.contactList);
  if (user.action === NEW_FAN) return registerNewFan(context.store, user, contacts);
  if (user.action === UPDATE_FAN) {
    return updateFan(context.store, requireFan(context, user.userId), user, contacts);
  }
  throw new ActionError(400, 'user.action must be "01" (new fan) or "02" (update)');
};

const getUser: ActionHandler<"getUser"> = (body, context) => {
  const record = context.store.fans.find(requireFan(context, body.userId));
  if (!record) throw new ActionError(403, "Unknown user token");
  return record;
};

let milestones: MilestoneEntry[] | undefined;

const getMilestone: ActionHandler<"getMilestone"> = () => (milestones ??= demoMilestones());

const updateActivityLog: ActionHandler<"updateActivityLog"> = (body, context) => {
  const userId = requireFan(context, body.userId);
  const activityId = readText(body, "activityId", MAX_ACTIVITY_ID_LENGTH);
  if (activityId === "") throw new ActionError(400, "activityId is missing");
  context.store.activity.add(
    { userId, activityId, objectId: readText(body, "objectId", MAX_ID_LENGTH), ...readActivityTexts(body) },
    context.now,
  );
  return { status: "ok" };
};

export const fanActions = {
  registerUser,
  getUser,
  getMilestone,
  updateActivityLog,
} satisfies Partial<ActionTable>;
