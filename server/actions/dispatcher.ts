import type { ActionName, ActionReply } from "../../contract/actions.ts";
import type { Store } from "../stores/store.ts";

/** A body as it arrived: any fields of any type, which each handler checks before it uses them. */
export type ActionBody = Record<string, unknown>;

export interface ActionContext {
  store: Store;
  /** The `usertoken` header; null when absent or the text "null" (a fan not yet registered). */
  userToken: string | null;
  now: Date;
}

/** One dispatcher action: takes the parsed body, answers the reply value (sent as JSON) that the contract names. */
export type ActionHandler<N extends ActionName> = (body: ActionBody, context: ActionContext) => ActionReply<N>;

/** A handler for every action of the contract, by its name. */
export type ActionTable = { readonly [N in ActionName]: ActionHandler<N> };

function isActionName(actions: ActionTable, name: string): name is ActionName {
  return Object.hasOwn(actions, name);
}

/** A refusal that reaches the app as `{ error }` with its status. */
export class ActionError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export interface DispatchResult {
  status: number;
  reply: unknown;
}

/** Reads a header's user token: the app sends the text "null" before registration. */
export function readUserToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  return value === undefined || value === "" || value === "null" ? null : value;
}

/**
 * How deep lists and objects may nest in a body. The app's deepest body (a registration with its
 * contacts) has three levels; a limit well above that refuses a hostile body before any handler
 * walks it recursively.
 */
const MAX_BODY_DEPTH = 16;

/** Whether the value nests lists and objects deeper than the limit; walked without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== "object" || item === null) continue;
    if (depth > limit) return true;
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return false;
}

function parseActionBody(text: string): ActionBody {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ActionError(400, "The request body is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ActionError(400, "The request body is not a JSON object");
  }
  if (nestsDeeperThan(value, MAX_BODY_DEPTH)) {
    throw new ActionError(400, `The request body nests deeper than ${MAX_BODY_DEPTH} levels`);
  }
  return value as ActionBody;
}

/** The longest id a request may name: the ids this back end hands out are under 40 characters. */
export const MAX_ID_LENGTH = 100;

/** Half of a surrogate pair without its other half: text that no encoding can store as it is. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Refuses a text longer than the field's cap, or one that is not well-formed text. */
export function checkLength(field: string, value: string, maxLength: number): string {
  if (value.length > maxLength) throw new ActionError(400, `${field} must be at most ${maxLength} characters`);
  if (LONE_SURROGATE.test(value)) throw new ActionError(400, `${field} must be well-formed text`);
  return value;
}

/**
 * Control characters and the marks that turn the direction of text: in a name they could hide
 * letters or make one fan's name read as another's.
 */
const NOT_IN_NAMES = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Refuses a name that holds a control character or a direction mark. */
export function checkName(field: string, value: string): string {
  if (NOT_IN_NAMES.test(value)) throw new ActionError(400, `${field} must not hold control characters or direction marks`);
  return value;
}

/** A text field of at most `maxLength` characters; absent or null gives the fallback, any other type is refused. */
export function readText(body: ActionBody, field: string, maxLength: number, fallback = ""): string {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new ActionError(400, `${field} must be text`);
  return checkLength(field, value, maxLength);
}

/**
 * The fan that an action names: the token must be the request's `usertoken` header and
 * belong to a registered fan.
 */
export function requireFan(context: ActionContext, userId: unknown): string {
  if (typeof userId !== "string" || userId === "" || userId !== context.userToken) {
    throw new ActionError(403, "The user token does not match this fan");
  }
  if (!context.store.fans.find(userId)) throw new ActionError(403, "Unknown user token");
  return userId;
}

function describeAction(action: unknown): string {
  if (action === undefined || action === null || action === "") return "(none)";
  return typeof action === "string" ? action : JSON.stringify(action);
}

export type ErrorLogger = (line: string) => void;

/** Runs the action that the body names; every outcome becomes a status and a JSON reply. */
export function dispatch(
  text: string,
  actions: ActionTable,
  context: ActionContext,
  logError: ErrorLogger,
): DispatchResult {
  let actionName = "";
  try {
    const body = parseActionBody(text);
    actionName = typeof body.action === "string" ? body.action : "";
    if (!isActionName(actions, actionName)) throw new ActionError(400, `Unknown action: ${describeAction(body.action)}`);
    return { status: 200, reply: actions[actionName](body, context) };
  } catch (error) {
    if (error instanceof ActionError) return { status: error.status, reply: { error: error.message } };
    logError(`Action ${actionName} failed: ${error instanceof Error ? error.message : String(error)}`);
    return { status: 500, reply: { error: "Internal error" } };
  }
}
