import { formatBashTime } from "../time/dates.ts";
import type { Store } from "../stores/store.ts";
import type { DemoFanKey } from "./fans.ts";
import { DEMO_FANS } from "./fans.ts";
import { AWAY_MATCH_IN_DAYS } from "./feed.ts";
import { PICTURE } from "./pictures.ts";

interface DemoBash {
  /** The home feed's invitations name their bashes by these ids. */
  id: string;
  by: DemoFanKey;
  name: string;
  place: string;
  latitude: number;
  longitude: number;
  /** Days from the seeding day, and the local time of day it starts. */
  inDays: number;
  startsAt: [hours: number, minutes: number];
  pictureId: string;
  accepters: DemoFanKey[];
  totalAccepted: number;
}

/**
 * Bashes around the demo city: most within a few streets of the Harbour Ground and the centre,
 * one across the bay (in town, not nearby) and one far up the coast (in neither list).
 * Maya, the most active demo fan, sets up three of them.
 */
export const DEMO_BASHES: DemoBash[] = [
  { id: "bash-anchor-derby", by: "maya", name: "Fans' night at The Anchor", place: "The Anchor, Harbour Street", latitude: 53.5447, longitude: 9.9702, inDays: 2, startsAt: [19, 30], pictureId: PICTURE.pint, accepters: ["maya", "lena", "kofi"], totalAccepted: 9 },
  { id: "bash-harbour-pints", by: "maya", name: "Pre-match pints by the Harbour Ground", place: "Harbour Ground, north gate", latitude: 53.5468, longitude: 9.9649, inDays: 4, startsAt: [17, 0], pictureId: PICTURE.stadium, accepters: ["arjun"], totalAccepted: 3 },
  { id: "bash-quiz-night", by: "maya", name: "Supporters' quiz night", place: "The Lantern, Market Square", latitude: 53.5502, longitude: 9.9925, inDays: 9, startsAt: [20, 0], pictureId: PICTURE.trophy, accepters: [], totalAccepted: 0 },
  { id: "bash-away-coach", by: "kofi", name: "Away day coach to Ashford", place: "Central Station, coach bay 4", latitude: 53.5529, longitude: 10.0068, inDays: AWAY_MATCH_IN_DAYS, startsAt: [8, 15], pictureId: PICTURE.crowd, accepters: ["arjun", "priya"], totalAccepted: 5 },
  { id: "bash-park-kickabout", by: "arjun", name: "Sunday five-a-side in Quil Park", place: "Quil Park, east lawn", latitude: 53.5589, longitude: 9.9771, inDays: 3, startsAt: [10, 30], pictureId: PICTURE.ball, accepters: ["tomas", "kofi"], totalAccepted: 2 },
  { id: "bash-kit-launch", by: "lena", name: "New kit launch at the club shop", place: "Club shop, Harbour Ground", latitude: 53.5459, longitude: 9.9678, inDays: 1, startsAt: [9, 0], pictureId: PICTURE.zotCrest, accepters: ["maya"], totalAccepted: 14 },
  { id: "bash-bay-screening", by: "priya", name: "Cup screening across the bay", place: "Bayside Hall, Westhaven", latitude: 53.6152, longitude: 10.1187, inDays: 5, startsAt: [19, 45], pictureId: PICTURE.trophy, accepters: ["lena"], totalAccepted: 21 },
  { id: "bash-north-coast", by: "tomas", name: "North coast supporters' meet", place: "Harbour Inn, Nordby", latitude: 54.9123, longitude: 11.8944, inDays: 12, startsAt: [18, 0], pictureId: PICTURE.crowd, accepters: [], totalAccepted: 4 },
];

function startOf(bash: DemoBash, now: Date): Date {
  const start = new Date(now);
  start.setDate(start.getDate() + bash.inDays);
  start.setHours(bash.startsAt[0], bash.startsAt[1], 0, 0);
  return start;
}

const BASHES_SEEDED_SETTING = "demoBashesSeededAt";

/**
 * Stores the demo bashes once, each owned by its demo fan (found by phone, so that a data folder
 * seeded before bashes existed gets them too), with its accepters.
 */
export function seedDemoBashesOnce(store: Store, now: Date): void {
  if (store.readSetting(BASHES_SEEDED_SETTING) !== undefined) return;
  store.writeSetting(BASHES_SEEDED_SETTING, now.toISOString());
  for (const bash of DEMO_BASHES) {
    const owner = store.fans.findTokenByPhone(DEMO_FANS[bash.by].phone);
    if (owner === undefined) continue;
    const startsAt = startOf(bash, now);
    const time = formatBashTime(startsAt);
    store.events.add(
      {
        owner,
        name: bash.name,
        startTime: time,
        endTime: time,
        startsAt,
        latitude: bash.latitude,
        longitude: bash.longitude,
        imageId: bash.pictureId,
        placeText: bash.place,
        type: "Open",
        iBeaconId: "0",
        totalAccepted: bash.totalAccepted,
      },
      bash.id,
    );
    for (const key of bash.accepters) {
      store.events.addAccepter(bash.id, { userName: DEMO_FANS[key].name, profilePicId: DEMO_FANS[key].imageId });
    }
  }
}
