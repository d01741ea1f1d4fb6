/*
 * Runs postJson and getResponseHeader against a fake XMLHttpRequest, so nothing goes over the
 * network. A test queues an answer, makes its call, then checks the recorded callbacks or the
 * request the fake has kept. The queue and the list of requests are static and thus shared, which
 * is why they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getResponseHeader, postJson } from "./http";
import type { PostOptions } from "./http";

interface Answer {
  status: number;
  statusText?: string;
  body?: string;
  headers?: Record<string, string>;
  throwsOnSend?: boolean;
}

/** A stand-in XMLHttpRequest that answers with the next queued answer. */
class FakeXhr {
  /**
   * Answers are taken from the front, one for each send, so they must be queued before the call
   * that uses them.
   */
  static answers: Answer[] = [];
  static made: FakeXhr[] = [];
  method = "";
  url = "";
  async = true;
  sentBody: unknown;
  requestHeaders: Record<string, string> = {};
  status = 0;
  statusText = "";
  responseText = "";
  onloadend: (() => void) | null = null;
  private responseHeaders: Record<string, string> = {};

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string, async: boolean) {
    Object.assign(this, { method, url, async });
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  getResponseHeader(name: string) {
    // The lookup is by exact spelling, so a test must queue the header in the same case as it asks
    // for it. An absent header gives null, as in the real class.
    return this.responseHeaders[name] ?? null;
  }
  send(body?: unknown) {
    this.sentBody = body;
    // With nothing queued the request ends with status 0, which postJson reports as the failure
    // "error".
    const answer = FakeXhr.answers.shift() ?? { status: 0 };
    if (answer.throwsOnSend) throw new DOMException("Network error", "NetworkError");
    const fill = () => {
      this.status = answer.status;
      this.statusText = answer.statusText ?? "";
      this.responseText = answer.body ?? "";
      this.responseHeaders = answer.headers ?? {};
    };
    // A blocking request has its answer before send returns, and onloadend is not called.
    // Otherwise a timer delivers it later, after postJson has returned, so the handler is reached
    // the way a real answer would reach it.
    if (!this.async) fill();
    else
      setTimeout(() => {
        fill();
        this.onloadend?.();
      }, 0);
  }
}

function post(options: Partial<PostOptions> = {}) {
  // The promise's executor runs at once, so after a blocking post the list is already filled and
  // can be read without awaiting "done". For other requests "done" resolves at the complete
  // callback.
  const calls: string[] = [];
  const done = new Promise<string[]>((resolve) =>
    postJson(
      {
        url: "https://zot.example/dispatcher",
        headers: { sessiontoken: "s-1", usertoken: "null" },
        body: '{"action":"getZOTSchedule"}',
        contentType: "form",
        ...options,
      },
      {
        success: (value) => calls.push(`success ${JSON.stringify(value)}`),
        failure: (statusText) => calls.push(`failure ${statusText}`),
        complete: () => {
          calls.push("complete");
          resolve(calls);
        },
      },
    ),
  );
  return { calls, done };
}

beforeEach(() => {
  FakeXhr.answers = [];
  FakeXhr.made = [];
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

describe("postJson", () => {
  // The status is judged before the body: the 500 carries valid JSON and still fails with its
  // status text. An empty body is not JSON, so even a 200 ends as "parsererror".
  it.each([
    ["200 with JSON", { status: 200, body: '[{"id":1}]' }, ['success [{"id":1}]', "complete"]],
    ["200 with no JSON", { status: 200, body: "<html>" }, ["failure parsererror", "complete"]],
    ["an empty 200", { status: 200, body: "" }, ["failure parsererror", "complete"]],
    [
      "500",
      { status: 500, statusText: "Internal Server Error", body: '{"e":1}' },
      ["failure Internal Server Error", "complete"],
    ],
    ["no answer", { status: 0 }, ["failure error", "complete"]],
  ])("%s", async (_case, answer, expected) => {
    FakeXhr.answers.push(answer);
    expect(await post().done).toEqual(expected);
  });

  it.each([
    ["json", "application/json; charset=UTF-8", "application/json"],
    ["form", "application/x-www-form-urlencoded; charset=UTF-8", undefined],
  ] as const)("sends %s with its content type and the caller's headers", async (contentType, type, accept) => {
    FakeXhr.answers.push({ status: 200, body: "{}" });
    await post({ contentType }).done;
    const [request] = FakeXhr.made;
    expect(request?.method).toBe("POST");
    expect(request?.async).toBe(true);
    expect(request?.sentBody).toBe('{"action":"getZOTSchedule"}');
    // The whole header object is compared, so an Accept header sent with a form would fail the
    // test.
    expect(request?.requestHeaders).toEqual({
      sessiontoken: "s-1",
      usertoken: "null",
      "Content-Type": type,
      ...(accept ? { Accept: accept } : {}),
    });
  });

  it("blocks in synchronous mode: the outcome is in before it returns", () => {
    FakeXhr.answers.push({ status: 200, body: '{"ok":true}' });
    const { calls } = post({ synchronous: true, contentType: "json" });
    expect(FakeXhr.made[0]?.async).toBe(false);
    expect(calls).toEqual(['success {"ok":true}', "complete"]);
  });

  it("reports a blocking request that throws as a failure", () => {
    FakeXhr.answers.push({ status: 0, throwsOnSend: true });
    expect(post({ synchronous: true }).calls).toEqual(["failure error", "complete"]);
  });

  // The outcome is delivered outside the guard around the request. The callback's exception
  // therefore reaches the caller instead of becoming a failure, and complete still runs from a
  // finally block.
  it("keeps a success a success when the success callback throws, and still completes", () => {
    FakeXhr.answers.push({ status: 200, body: "{}" });
    const calls: string[] = [];
    // Wrapped in a function so that expect can make the call itself and catch what it throws.
    const send = () =>
      postJson(
        { url: "u", headers: {}, body: "{}", contentType: "json", synchronous: true },
        {
          success: () => {
            calls.push("success");
            throw new Error("screen fault");
          },
          failure: () => calls.push("failure"),
          complete: () => calls.push("complete"),
        },
      );
    expect(send).toThrow("screen fault");
    expect(calls).toEqual(["success", "complete"]);
  });
});

describe("getResponseHeader", () => {
  // The 503 answer does carry the header, which shows that the status is checked first and the
  // value then withheld.
  it.each([
    ["the header's value", { status: 200, headers: { sessiontoken: "abc" } }, "abc"],
    ["null without the header", { status: 200 }, null],
    ["null on an error status", { status: 503, headers: { sessiontoken: "abc" } }, null],
    ["null when the GET throws", { status: 0, throwsOnSend: true }, null],
  ])("returns %s", (_case, answer, expected) => {
    FakeXhr.answers.push(answer);
    expect(getResponseHeader("https://zot.example/d?_=1", { usertoken: "u-1" }, "sessiontoken")).toBe(
      expected,
    );
    const [request] = FakeXhr.made;
    expect(request).toMatchObject({ method: "GET", async: false, requestHeaders: { usertoken: "u-1" } });
    expect(request?.sentBody).toBeUndefined();
  });
});
