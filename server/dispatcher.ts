import type { Store } from "./store.ts";

export type ActionBody = Record<string, unknown>;

export interface ActionContext {
  store: Store;
  /** The `usertoken` header; null when absent or the text "null" (a fan not yet registered). */
  userToken: string | null;
  now: Date;
}

/** One dispatcher action: takes the parsed body, answers the reply value (sent as JSON). */
export type ActionHandler = (body: ActionBody, context: ActionContext) => unknown;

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

export function parseActionBody(text: string): ActionBody {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ActionError(400, "The request body is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ActionError(400, "The request body is not a JSON object");
  }
  return value as ActionBody;
}

/** A text field; absent or null gives the fallback, any other type is refused. */
export function readText(body: ActionBody, field: string, fallback = ""): string {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new ActionError(400, `${field} must be text`);
  return value;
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
  actions: Readonly<Record<string, ActionHandler>>,
  context: ActionContext,
  logError: ErrorLogger,
): DispatchResult {
  let actionName = "";
  try {
    const body = parseActionBody(text);
    actionName = typeof body.action === "string" ? body.action : "";
    const handler = Object.hasOwn(actions, actionName) ? actions[actionName] : undefined;
    if (!handler) throw new ActionError(400, `Unknown action: ${describeAction(body.action)}`);
    return { status: 200, reply: handler(body, context) };
  } catch (error) {
    if (error instanceof ActionError) return { status: error.status, reply: { error: error.message } };
    logError(`Action ${actionName} failed: ${error instanceof Error ? error.message : String(error)}`);
    return { status: 500, reply: { error: "Internal error" } };
  }
}
