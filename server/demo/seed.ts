import { minutesBefore } from "../time/dates.ts";
import { nextEveningKickoff } from "../time/matchClock.ts";
import type { Store } from "../stores/store.ts";
import { seedDemoBashesOnce } from "./bashes.ts";
import { DEMO_FANS, type DemoFanKey } from "./fans.ts";
import { DEMO_FAN_PLACES } from "./friends.ts";
import { commentTime, demoFeed, LIVE_MATCH_CARD, LIVE_MATCH_MINUTES_PLAYED, NEXT_MATCH_CARD, type DemoCard } from "./feed.ts";
import { demoSchedule } from "./matches.ts";
import { demoNewsStream, NEWS_MATCH_CARD, NEWS_MATCH_MINUTES_AGO } from "./newsStream.ts";
import { demoPictures } from "./pictures.ts";
import { playerPictures } from "./players.ts";
import { seedDemoVotes } from "./votes.ts";

const SEEDED_SETTING = "demoSeededAt";

function seedFansAndFeed(store: Store, now: Date): void {
  const tokens = new Map<DemoFanKey, string>();
  for (const [key, fan] of Object.entries(DEMO_FANS) as [DemoFanKey, (typeof DEMO_FANS)[DemoFanKey]][]) {
    const token = store.fans.create(
      {
        name: fan.name,
        phone: fan.phone,
        email: fan.email,
        showlocation: "Y",
        imageId: fan.imageId,
        verified: 0,
        usertype: 1,
        ...DEMO_FAN_PLACES[key],
        other: {},
      },
      fan.rank,
    );
    tokens.set(key, token);
  }
  for (const card of demoFeed(now)) seedCard(store, tokens, card, now);
  for (const card of demoNewsStream(now)) {
    seedCard(store, tokens, card, now);
    store.community.addToNewsStream(card.objectId);
  }
  // Votes are stored by match id, and on a first start they go in before replaceSchedule has
  // stored the matches.
  seedDemoVotes(store, demoSchedule(now));
}

function seedCard(store: Store, tokens: ReadonlyMap<DemoFanKey, string>, card: DemoCard, now: Date): void {
  store.feed.addCard({
    objectId: card.objectId,
    fields: card.fields,
    match: card.match,
    kickoffAt: card.match ? now : undefined,
    totalAccepted: card.totalAccepted,
  });
  for (const comment of card.comments ?? []) {
    const fan = DEMO_FANS[comment.by];
    store.feed.addComment(card.objectId, {
      commentor: tokens.get(comment.by) ?? "",
      commentorname: fan.name,
      commenttime: commentTime(now, comment.minutesAgo),
      comment: comment.comment,
      commentorpicid: fan.imageId,
      likecount: comment.likecount,
    });
  }
  for (const key of card.accepters ?? []) {
    store.feed.addAccepter(card.objectId, { userName: DEMO_FANS[key].name, profilePicId: DEMO_FANS[key].imageId });
  }
}

/**
 * Seeds the demo fans and feed on the first start and never touches a fan's record again; on every
 * start it stores the demo pictures and sets the demo matches' kick-offs relative to now, so one is
 * always under way and one to come;
 * the schedule is laid out anew around the same kick-offs.
 */
export function prepareDemoData(store: Store, now: Date): void {
  store.transaction(() => {
    for (const picture of [...demoPictures(), ...playerPictures()]) store.pictures.put(picture.id, picture.data);
    if (store.readSetting(SEEDED_SETTING) === undefined) {
      seedFansAndFeed(store, now);
      // Written after the seeding, so an error there leaves the setting unwritten and the next
      // start tries again. Only its presence is checked above, not the time in it.
      store.writeSetting(SEEDED_SETTING, now.toISOString());
    }
    seedDemoBashesOnce(store, now);
    // The kick-offs follow the seeding because on a first start it is what adds the cards. They
    // move on every start, since a time counted from an earlier now would no longer put the live
    // match under way.
    store.feed.setKickoff(LIVE_MATCH_CARD, minutesBefore(now, LIVE_MATCH_MINUTES_PLAYED));
    store.feed.setKickoff(NEXT_MATCH_CARD, nextEveningKickoff(now));
    store.feed.setKickoff(NEWS_MATCH_CARD, minutesBefore(now, NEWS_MATCH_MINUTES_AGO));
    store.matches.replaceSchedule(demoSchedule(now));
  });
}
