// The fan's records and the pure rules of registration: the form check, the e-mail rule and the
// order in which a send fills the record (the JSON text's key order is the contract).
import type { ActionRequest, RegistrationUser } from "../../contract/actions";
import type { ContactEntry, UserRecord as WireUserRecord } from "../../contract/records";
import type { Received } from "../shell/replies";

export const DEFAULT_PICTURE = "image/meAtZot/add_pic.png";
export const NEW_FAN_ACTION = "01";
export const UPDATE_FAN_ACTION = "02";

/** The reply of `getUser` as it came, plus the photo fields the app adds. */
export type UserRecord = Received<WireUserRecord, "name" | "phone" | "email"> & {
  showlocation?: string;
  /** The photo's image source: the default picture, or the picture's data once it has arrived. */
  imagedata?: string;
  /** The picture's data as it arrived. */
  profiledata?: string;
};

/** The body of `registerUser` as the forms keep it, members in sending order; a send names the action. */
export interface RegistrationRecord {
  action: "" | "registerUser";
  /** The default user on the registration form, the fan's own record on the profile settings form. */
  user: UserRecord;
  contactList: ContactEntry[];
}

export function newRegistrationRecord(): RegistrationRecord {
  return {
    action: "",
    user: {
      imagedata: DEFAULT_PICTURE,
      name: "",
      phone: "",
      email: "",
      verified: "",
      usertype: "",
      showlocation: "N",
      latitude: "",
      longitude: "",
    } satisfies RegistrationUser,
    contactList: [],
  };
}

export const NAME_TOAST = "Please enter your name";
export const PHONE_TOAST = "Please enter valid Phone No";
export const EMAIL_TOAST = "Please enter valid Email Id";

/** An at sign that is not first, a character before the last full stop after it, two after that. */
export function isWellFormedEmail(email: string): boolean {
  const at = email.indexOf("@");
  const dot = email.lastIndexOf(".");
  return at >= 1 && dot >= at + 2 && dot + 2 < email.length;
}

/** The toast of the first form rule that fails, or null when every rule passes. */
export function formProblem(name: string, phone: string, email: string): string | null {
  if (name === "") return NAME_TOAST;
  if (phone.length !== 10) return PHONE_TOAST;
  if (!/^[0-9]*$/.test(phone)) return PHONE_TOAST;
  if (email !== "" && !isWellFormedEmail(email)) return EMAIL_TOAST;
  if (email === "") return EMAIL_TOAST;
  return null;
}

/** What the form holds at a send. */
export interface FormValues {
  name: string;
  phone: string;
  email: string;
  imagedata: string;
}

/** Makes the record ready to send and answers it as the body; a field an update's record lacks is appended in this order. */
export function fillForSend(
  record: RegistrationRecord,
  form: FormValues,
  latitude: number | null,
  longitude: number | null,
): ActionRequest<"registerUser"> {
  record.action = "registerUser";
  const user = Object.assign(record.user, {
    name: form.name,
    phone: form.phone,
    imagedata: form.imagedata,
    email: form.email,
    verified: 0,
    usertype: 1,
    latitude,
    longitude,
  });
  return { ...record, action: "registerUser", user };
}

/** The new user token in a registration reply (element 0's `user.id`), or null when it holds none. */
export function newUserToken(reply: unknown): string | null {
  if (!Array.isArray(reply)) return null;
  const first: unknown = reply[0];
  const user = typeof first === "object" && first !== null ? (first as { user?: unknown }).user : undefined;
  const id = typeof user === "object" && user !== null ? (user as { id?: unknown }).id : undefined;
  return typeof id === "string" && id !== "" ? id : null;
}
