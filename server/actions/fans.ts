import { demoMilestones } from "../demo/milestones.ts";
import { ActionError, readText, requireFan, type ActionBody, type ActionHandler } from "../dispatcher.ts";
import type { ContactEntry, MilestoneEntry, UserRecord } from "../records.ts";
import type { FanFields, Store } from "../store.ts";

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

function readCoordinate(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The fan's own fields of a registration or update, checked; refuses what a fan record cannot hold. */
export function readFanDetails(user: ActionBody): Pick<FanFields, "name" | "phone" | "email" | "showlocation"> {
  const name = readText(user, "name");
  const phone = readText(user, "phone");
  const email = readText(user, "email");
  const showlocation = readText(user, "showlocation", "N");
  if (name === "") throw new ActionError(400, "Please enter your name");
  if (!/^[0-9]{10}$/.test(phone)) throw new ActionError(400, "The phone number must be 10 digits");
  if (!/^.+@.+$/.test(email)) throw new ActionError(400, "The e-mail address must hold an @");
  if (showlocation !== "Y" && showlocation !== "N") throw new ActionError(400, 'showlocation must be "Y" or "N"');
  return { name, phone, email, showlocation };
}

export function readContactList(value: unknown): ContactEntry[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ActionError(400, "contactList must be a list");
  return value.map((entry) => {
    if (!isObject(entry) || typeof entry.name !== "string" || typeof entry.phone !== "string") {
      throw new ActionError(400, "Every contact needs a name and a phone");
    }
    return { name: entry.name, phone: entry.phone };
  });
}

function otherFields(user: ActionBody): Record<string, unknown> {
  return Object.fromEntries(Object.entries(user).filter(([field]) => !NOT_KEPT.has(field)));
}

/**
 * The picture id a registration leaves the fan with: an uploaded data URL becomes a new picture
 * (unless it is the fan's current photo), any other picture source means no photo, and an
 * absent one keeps the photo as it was.
 */
function photoAfter(store: Store, imagedata: unknown, currentImageId: string): string {
  if (typeof imagedata !== "string" || imagedata === "") return currentImageId;
  if (!imagedata.startsWith("data:image/")) return "";
  if (currentImageId !== "" && store.pictures.find(currentImageId) === imagedata) return currentImageId;
  return store.pictures.add(imagedata);
}

function registerNewFan(store: Store, user: ActionBody, contacts: ContactEntry[]): unknown[] {
  const details = readFanDetails(user);
  const token = store.transaction(() => {
    const created = store.fans.create({
      ...details,
      imageId: photoAfter(store, user.imagedata, ""),
      verified: 0,
      usertype: 1,
      latitude: readCoordinate(user.latitude),
      longitude: readCoordinate(user.longitude),
      other: otherFields(user),
    });
    store.fans.addContacts(created, contacts);
    return created;
  });
  return [{ user: { id: token, ...store.fans.find(token) } }];
}

function updateFan(store: Store, token: string, user: ActionBody, contacts: ContactEntry[]): unknown[] {
  const current = store.fans.find(token) as UserRecord;
  const details = readFanDetails(user);
  store.transaction(() => {
    store.fans.update(token, {
      ...details,
      imageId: photoAfter(store, user.imagedata, current.imageId),
      verified: current.verified,
      usertype: current.usertype,
      latitude: readCoordinate(user.latitude),
      longitude: readCoordinate(user.longitude),
      other: { ...otherFields(current), ...otherFields(user) },
    });
    store.fans.addContacts(token, contacts);
  });
  return [{ user: { id: token } }];
}

const registerUser: ActionHandler = (body, context) => {
  const user = body.user;
  if (!isObject(user)) throw new ActionError(400, "user must be an object");
  const contacts = readContactList(body.contactList);
  if (user.action === NEW_FAN) return registerNewFan(context.store, user, contacts);
  if (user.action === UPDATE_FAN) {
    return updateFan(context.store, requireFan(context, user.userId), user, contacts);
  }
  throw new ActionError(400, 'user.action must be "01" (new fan) or "02" (update)');
};

const getUser: ActionHandler = (body, context) => context.store.fans.find(requireFan(context, body.userId));

let milestones: MilestoneEntry[] | undefined;

const getMilestone: ActionHandler = () => (milestones ??= demoMilestones());

const updateActivityLog: ActionHandler = (body, context) => {
  const userId = body.userId === null || body.userId === undefined ? null : requireFan(context, body.userId);
  const activityId = readText(body, "activityId");
  if (activityId === "") throw new ActionError(400, "activityId is missing");
  context.store.activity.add(
    {
      userId,
      activityId,
      objectId: readText(body, "objectId"),
      status: readText(body, "status"),
      location: readText(body, "location"),
      feedback: readText(body, "feedback"),
    },
    context.now,
  );
  return { status: "ok" };
};

export const fanActions: Record<string, ActionHandler> = {
  registerUser,
  getUser,
  getMilestone,
  updateActivityLog,
};
