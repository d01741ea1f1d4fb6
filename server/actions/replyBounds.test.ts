// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { FeedCard, FeedComment } from "../../contract/records.ts";
import { MAX_REPLY_COMMENTS } from "./feed.ts";
import { DISPATCHER_PATH } from "../transport/server.ts";
import { useTestServer } from "../testServer.ts";

const server = useTestServer("reply-bounds");
const { post } = server;

async function homeCard(token: string, objectId: string): Promise<{ card: FeedCard; bytes: number }> {
  const reply = await server.built.app.inject({
    method: "POST",
    url: DISPATCHER_PATH,
    headers: { usertoken: token },
    payload: JSON.stringify({ action: "getRightNow", userId: token, currObjIds: [] }),
  });
  const card = reply.json<FeedCard[]>().find((held) => held.objectId === objectId)!;
  return { card, bytes: Buffer.byteLength(JSON.stringify(card)) };
}

describe("replies stay bounded as a card's comments grow", () => {
  it("answers the newest comments, the new one last, while the count line tells them all", async () => {
    const token = await server.register({ name: "Cora Commenter", phone: "9500000001", email: "cora@example.com", action: "01" });
    const objectId = "news-ground-tour";
    const posted: FeedComment[][] = [];
    for (let number = 1; number <= MAX_REPLY_COMMENTS + 5; number += 1) {
      const { status, json } = await post({ action: "postcomment", objectid: objectId, comment: `Comment ${number}`, commentor: token }, token);
      expect(status).toBe(200);
      posted.push(json as FeedComment[]);
    }
    const last = posted.at(-1)!;
    expect(last.map((comment) => comment.comment)).toEqual(
      Array.from({ length: MAX_REPLY_COMMENTS }, (_, index) => `Comment ${index + 6}`),
    );
    expect(posted.map((reply) => reply.at(-1)!.comment)).toEqual(posted.map((_, index) => `Comment ${index + 1}`));
    const { card } = await homeCard(token, objectId);
    expect(card.comments!.map((comment) => comment.id)).toEqual(last.map((comment) => comment.id));
    expect(card.cmtsTotal).toBe(`<span class="cmtCount">${MAX_REPLY_COMMENTS + 5} Comments</span>`);
  });

  it("keeps a card of the longest comments, in the widest JSON, under 64 KiB", async () => {
    const token = await server.register({ name: "Wes Wide", phone: "9500000002", email: "wes@example.com", action: "01" });
    const objectId = "news-home-kit";
    // Control characters take six bytes each in JSON: the most one comment of 2,000 characters can weigh.
    const widest = "\u0001".repeat(2000);
    let reply: FeedComment[] = [];
    let replyBytes = 0;
    for (let number = 0; number < MAX_REPLY_COMMENTS; number += 1) {
      const answer = await server.built.app.inject({
        method: "POST",
        url: DISPATCHER_PATH,
        headers: { usertoken: token },
        payload: JSON.stringify({ action: "postcomment", objectid: objectId, comment: widest, commentor: token }),
      });
      expect(answer.statusCode).toBe(200);
      reply = answer.json<FeedComment[]>();
      replyBytes = Buffer.byteLength(answer.body);
    }
    expect(replyBytes).toBeLessThan(64 * 1024);
    expect(reply.length).toBeGreaterThan(1);
    expect(reply.length).toBeLessThan(MAX_REPLY_COMMENTS);
    expect(reply.at(-1)!.comment).toBe(widest);
    expect((await homeCard(token, objectId)).bytes).toBeLessThan(64 * 1024);
  });
});
