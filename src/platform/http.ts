// The transport of the dispatcher envelope. XMLHttpRequest rather than fetch, because a few
// requests must block until their answer is in.

export interface PostOptions {
  url: string;
  headers: Record<string, string>;
  body: string;
  contentType: "json" | "form";
  synchronous?: boolean;
}

export interface Outcome<T> {
  success?(value: T): void;
  failure?(statusText: string): void;
  complete?(): void;
}

type ReplyReading = { ok: true; value: unknown } | { ok: false; statusText: string };

const CONTENT_TYPES = {
  json: "application/json; charset=UTF-8",
  form: "application/x-www-form-urlencoded; charset=UTF-8",
} as const;

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** What an answer means: a success status with a JSON body, or a failure with its status text. */
function readReply(status: number, statusText: string, body: string): ReplyReading {
  if (status === 0) return { ok: false, statusText: "error" };
  if (!isSuccessStatus(status)) return { ok: false, statusText: statusText || "error" };
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false, statusText: "parsererror" };
  }
}

function deliver<T>(reading: ReplyReading, outcome: Outcome<T>): void {
  // The callbacks run outside any guard: their own exceptions must not turn into a failure,
  // and completion runs whatever they do.
  try {
    if (reading.ok) outcome.success?.(reading.value as T);
    else outcome.failure?.(reading.statusText);
  } finally {
    outcome.complete?.();
  }
}

function readRequest(request: XMLHttpRequest): ReplyReading {
  return readReply(request.status, request.statusText, request.responseText);
}

export function postJson<T = unknown>(options: PostOptions, outcome: Outcome<T>): void {
  const synchronous = options.synchronous === true;
  const request = new XMLHttpRequest();
  let reading: ReplyReading;
  try {
    request.open("POST", options.url, !synchronous);
    for (const [name, value] of Object.entries(options.headers)) request.setRequestHeader(name, value);
    request.setRequestHeader("Content-Type", CONTENT_TYPES[options.contentType]);
    if (options.contentType === "json") request.setRequestHeader("Accept", "application/json");
    if (!synchronous) request.onloadend = () => deliver(readRequest(request), outcome);
    request.send(options.body);
    if (!synchronous) return;
    reading = readRequest(request);
  } catch {
    // A refused header or a network failure of a blocking request throws instead of answering.
    if (!synchronous) request.onloadend = null;
    reading = { ok: false, statusText: "error" };
  }
  deliver(reading, outcome);
}

/** A blocking GET for one response header; null when the GET fails or the header is absent. */
export function getResponseHeader(
  url: string,
  headers: Record<string, string>,
  name: string,
): string | null {
  try {
    const request = new XMLHttpRequest();
    request.open("GET", url, false);
    for (const [header, value] of Object.entries(headers)) request.setRequestHeader(header, value);
    request.send();
    if (!isSuccessStatus(request.status)) return null;
    return request.getResponseHeader(name);
  } catch {
    return null;
  }
}
