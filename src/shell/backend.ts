import type { ActionName, ActionRequest } from "../../contract/actions";
import type { PictureReply } from "../../contract/records";
import { getResponseHeader, postJson } from "../platform/http";
import { sessionGet, sessionSet } from "../platform/sessionStore";
import { markStart } from "../platform/startMarks";
import { settings } from "../settings";
import { state } from "../state";
import type { Control } from "../ui";
import { isRecord } from "./replies";
import { showSpinner, stopSpinner } from "./spinner";

const DISPATCHER_PATH = "/ZOT/version1/ZOTApp/services/requestDispatcher.tavo";
const SESSION_TOKEN_KEY = "sessiontoken";

export function getrequesturl(): string {
  return `${settings.backendOrigin}${DISPATCHER_PATH}`;
}

/** A token header's text: the token, or "null" while there is none. */
function headerText(token: string | null): string {
  return token ?? "null";
}

let sessionTokenRequests = 0;

/**
 * The session token of this run. When none is held, a synchronous GET asks the back end for one;
 * a failed GET, or one without the header, keeps nothing so that the next request asks again.
 */
export function getsessiontoken(): string | null {
  const held = sessionGet(SESSION_TOKEN_KEY);
  if (held) return held;
  sessionTokenRequests += 1;
  const url = `${getrequesturl()}?nocache=${Date.now()}-${sessionTokenRequests}`;
  markStart("session-token-sent");
  const token = getResponseHeader(url, { usertoken: headerText(state.usertoken) }, SESSION_TOKEN_KEY);
  markStart("session-token-answered");
  if (token) sessionSet(SESSION_TOKEN_KEY, token);
  return token;
}

/**
 * The body of action `N` as the contract has it, its `action` field naming it. A request whose
 * action the type leaves open (`unknown`) is read as one already sent: any action, any fields.
 */
type RequestBody<N> = N extends ActionName
  ? { readonly action: N } & ActionRequest<N>
  : { readonly action: ActionName } & Readonly<Record<string, unknown>>;

export interface DispatcherRequest<N = ActionName> {
  /** The action and its fields, in sending order. */
  readonly body: RequestBody<N>;
  /** Declares "application/json; charset=UTF-8"; otherwise the form content type. */
  readonly json?: boolean;
  readonly synchronous?: boolean;
  /** Spinner and busy container from sending until completion. */
  readonly busy?: boolean;
  /** The reply as it came, for the caller to check against what the action answers. */
  readonly success?: (reply: unknown) => void;
  readonly failure?: (statusText: string) => void;
  readonly complete?: () => void;
}

/** Posts one action to the dispatcher with the session and user tokens. */
export function dispatcherRequest<N extends ActionName>(request: DispatcherRequest<N>): void {
  const headers = { sessiontoken: headerText(getsessiontoken()), usertoken: headerText(state.usertoken) };
  const body = JSON.stringify(request.body);
  if (request.busy) {
    showSpinner();
    state.app?.setBusy(true);
  }
  postJson(
    { url: getrequesturl(), headers, body, contentType: request.json ? "json" : "form", synchronous: request.synchronous },
    {
      success: request.success,
      failure: request.failure,
      complete: () => {
        if (request.busy) {
          state.app?.setBusy(false);
          stopSpinner();
        }
        request.complete?.();
      },
    },
  );
}

/** Whether a picture reply's `data` holds only white space (such a reply changes nothing). */
function isBlankPicture(data: unknown): boolean {
  return typeof data === "string" && data.length > 0 && data.trim() === "";
}

/** The picture data of a `getImageById` reply, or undefined when it holds none worth showing. */
export function pictureData(reply: unknown): string | undefined {
  const data = typeof reply === "object" && reply !== null ? (reply as Partial<PictureReply>).data : undefined;
  return typeof data === "string" && data.trim() !== "" ? data : undefined;
}

/** Loads one picture into the row at `index` of the `contactList` rows of the control's model. */
export function getImgCardFromUtils(index: number, pictureId: unknown, control: Control): void {
  dispatcherRequest({
    body: { action: "getImageById", id: pictureId },
    success: (reply) => {
      const data = isRecord(reply) ? reply.data : undefined;
      if (isBlankPicture(data)) return;
      const model = control.getModel();
      const row = (model?.getProperty("/contactList") as unknown[] | undefined)?.[index];
      if (!model || typeof row !== "object" || row === null) return;
      (row as { prImg?: unknown }).prImg = data;
      model.refresh();
    },
  });
}
