// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { parseBashTime } from "../time/dates.ts";
import { DEMO_BASHES } from "../demo/bashes.ts";
import type { BashCard, BashListRow } from "../../contract/records.ts";
import { HOME_CITY_CENTRE } from "../maps/geo.ts";
import { bashRecord, useTestServer } from "../testServer.ts";
import { describeDistance, MAX_PICTURE_BYTES } from "./events.ts";
import { itemAt } from "../../testing/present.ts";

/**
 * The tests below share this one server, so the fans, answers and bashes that one test stores are
 * still there for the next, and their order matters.
 */
const server = useTestServer("events");
const { post } = server;

/**
 * Raised before use, so the first fan gets the phone 9000000001. The number must differ for each
 * fan, since registration refuses a phone another fan holds, and the fixed part has nine digits: a
 * tenth fan would get eleven digits and fail the ten-digit rule.
 */
let fanNumber = 0;
async function register(name: string): Promise<string> {
  fanNumber += 1;
  const user = { name, phone: `900000000${fanNumber}`, email: `f${fanNumber}@example.com`, showlocation: "N", action: "01" };
  return server.register(user);
}

/**
 * The buffer goes as text, which readBuffer turns into a number. No user token is sent because the
 * list near a position is open to anyone, and the status is checked here so that a refusal fails
 * before its JSON is read as rows.
 */
async function nearBy(buffer: string, latitude: number | null, longitude: number | null): Promise<BashListRow[]> {
  const { status, json } = await post({ action: "getNearByEvents", buffer, latitude, longitude });
  expect(status).toBe(200);
  return json as BashListRow[];
}

/**
 * The token goes twice: as the fan asked about and as the sender, which requireFan holds against
 * each other.
 */
async function ownBashes(token: string): Promise<BashListRow[]> {
  return (await post({ action: "getEventsByUserId", userid: token }, token)).json as BashListRow[];
}

const names = (rows: BashListRow[]) => rows.map((row) => row.name);
const demoName = (id: string) => DEMO_BASHES.find((bash) => bash.id === id)!.name;

describe("the bash stand-in's pure rules", () => {
  // Metres round to the nearest ten: 0.8549 km gives 85.49, rounded to 85, times 10 is 850 m.
  // Exactly 1 is no longer below a kilometre, so it takes the one-decimal form.
  it.each([
    [0.0534, "50 m"],
    [0.8549, "850 m"],
    [1, "1.0 km"],
    [4.24, "4.2 km"],
    [12.6, "13 km"],
  ])("words %f km as %s", (km, text) => {
    expect(describeDistance(km)).toBe(text);
  });

  // Months count from 0 in the Date constructor, so 2 is March. Date itself would roll 31 February
  // into March and 24:10 into the next day; the parser has to answer undefined for both, and for a
  // one-digit month.
  it.each([
    ["14/03/2027 19:30", new Date(2027, 2, 14, 19, 30)],
    ["01/01/2027 00:00", new Date(2027, 0, 1, 0, 0)],
    ["31/02/2027 19:30", undefined],
    ["14/3/2027 19:30", undefined],
    ["2027-03-14 19:30", undefined],
    ["14/03/2027 24:10", undefined],
  ])("reads the bash time %s", (text, date) => {
    expect(parseBashTime(text)).toEqual(date);
  });
});

describe("bashes around a position", () => {
  it("answers the home city's bashes, nearest first, when the position is not known", async () => {
    const inTown = await nearBy("1", null, null);
    expect(names(inTown)).not.toContain(demoName("bash-north-coast"));
    expect(names(inTown)).toContain(demoName("bash-bay-screening"));
    // Every demo bash but the north coast one lies within a degree. The exact count holds only
    // while no fan has set up another bash near the centre, so tests that store bashes must come
    // later.
    expect(inTown.length).toBe(DEMO_BASHES.length - 1);
    const distances = inTown.map((row) => row.locationvalue.coordinates);
    // A degree of longitude is shorter than one of latitude this far north, about 0.6 of it, so
    // the factor makes the two comparable. The result is in degrees, which is enough to check the
    // order.
    const km = distances.map(([lat, lon]) => Math.hypot(lat - HOME_CITY_CENTRE.latitude, (lon - HOME_CITY_CENTRE.longitude) * 0.6));
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself and pass in any order.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    expect(inTown[0]).toEqual({
      id: "bash-quiz-night",
      name: "Supporters' quiz night",
      imageid: "demo-trophy",
      createdBy: "Maya Fernandes",
      distance: "130 m",
      locationvalue: { type: "Point", coordinates: [53.5502, 9.9925] },
    });

    const nearby = await nearBy("0.1", null, null);
    expect(names(nearby)).not.toContain(demoName("bash-bay-screening"));
    expect(nearby.length).toBe(inTown.length - 1);
  });

  it("measures from the position given, and finds nothing far from every bash", async () => {
    // This is the harbour bash's own position, so it comes first and its distance rounds to 0 m.
    const rows = await nearBy("0.1", 53.5468, 9.9649);
    expect(rows[0]).toMatchObject({ id: "bash-harbour-pints", distance: "0 m" });
    expect(await nearBy("1", -33.9, 18.42)).toEqual([]);
  });

  // The buffer is read before the position, so the position cases carry a valid "1" to get that
  // far. One coordinate without the other is refused, and so are numbers sent as text.
  it.each([
    [{ buffer: "wide" }, "buffer must be a number of degrees above 0 and up to 10"],
    [{ buffer: "0" }, "buffer must be a number of degrees above 0 and up to 10"],
    [{ buffer: "1", latitude: 53.5 }, "latitude and longitude must both be numbers in range, or both null"],
    [{ buffer: "1", latitude: 91, longitude: 9 }, "latitude and longitude must both be numbers in range, or both null"],
    [{ buffer: "1", latitude: "53.5", longitude: "9.9" }, "latitude and longitude must both be numbers in range, or both null"],
  ])("refuses %j", async (fields, error) => {
    expect(await post({ action: "getNearByEvents", ...fields })).toEqual({ status: 400, json: { error } });
  });
});

describe("a fan's own bashes", () => {
  let fan = "";
  let otherFan = "";
  // The tokens exist only once this has run, after the test tables are built; a table row
  // therefore holds just the changed fields, and the record is made inside the test.
  beforeAll(async () => {
    fan = await register("Setter Upper");
    otherFan = await register("Someone Else");
  });

  it("stores a bash set up by the fan, which then shows in the fan's list, the lists around it and its details", async () => {
    const picture = `data:image/jpeg;base64,${Buffer.from("a small jpeg").toString("base64")}`;
    const created = await post(bashRecord(fan, { image: picture }), fan);
    expect(created).toMatchObject({ status: 200, json: { status: "Event Created" } });
    const id = (created.json as { id: string }).id;

    const own = await ownBashes(fan);
    expect(own).toEqual([expect.objectContaining({ id, name: "Rooftop watch party", createdBy: "Setter Upper" })]);
    expect((await post({ action: "getImageById", id: itemAt(own, 0).imageid })).json).toEqual({ data: picture });
    expect(names(await nearBy("0.1", 53.5512, 9.9941))[0]).toBe("Rooftop watch party");

    const ownCard = itemAt((await post({ action: "getEvent", id, userId: fan }, fan)).json as BashCard[], 0);
    expect(ownCard).toMatchObject({ objectId: id, Type: "EVENT", titletext: "Rooftop watch party", date: "14 Mar 2027 19:30" });
    expect(ownCard.showActionBtns).toBe(false);
    const card = itemAt((await post({ action: "getEvent", id, userId: otherFan }, otherFan)).json as BashCard[], 0);
    expect(card).toMatchObject({ showActionBtns: true, frndDetails: [], totalAcpt: "<span>0</span>" });
  });

  it("shows a fan who joined among the accepters, and no answer links to a fan who answered", async () => {
    const joiner = await register("Joining Fan");
    server.built.store.activity.add(
      { userId: joiner, activityId: "22", objectId: "bash-quiz-night", status: "N", location: "", feedback: "no" },
      new Date(),
    );
    const card = itemAt((await post({ action: "getEvent", id: "bash-quiz-night", userId: joiner }, joiner)).json as BashCard[], 0);
    expect(card.showActionBtns).toBe(false);
    expect(card.frndDetails).toEqual([{ userName: "Joining Fan", profilePicId: "demo-avatar-default" }]);
    expect(card).toMatchObject({ totalAcpt: "<span>1</span>", frndAcpt: "<span>1</span>", createdby: "Maya Fernandes" });
  });

  it("deletes a bash only for the fan who set it up", async () => {
    const id = ((await post(bashRecord(fan, { name: "Short-lived bash" }), fan)).json as { id: string }).id;
    const refusal = { status: 403, json: { error: "Only the fan who set up this bash may delete it" } };
    expect(await post({ action: "deleteEvent", id }, otherFan)).toEqual(refusal);
    // A request without a token gets the same refusal as one from another fan.
    expect(await post({ action: "deleteEvent", id })).toEqual(refusal);
    expect(names(await ownBashes(fan))).toContain("Short-lived bash");

    expect(await post({ action: "deleteEvent", id }, fan)).toEqual({ status: 200, json: { status: "Event Deleted" } });
    expect(names(await ownBashes(fan))).not.toContain("Short-lived bash");
    // The bash is looked up before its owner is compared, so a second delete answers 404, not 403.
    expect(await post({ action: "deleteEvent", id }, fan)).toEqual({ status: 404, json: { error: `Unknown bash id: ${id}` } });
  });

  // Exactly the limit is the smallest size refused, since a picture must stay under it.
  const oversized = `data:image/jpeg;base64,${Buffer.alloc(MAX_PICTURE_BYTES).toString("base64")}`;
  // Each row spoils one field of an otherwise valid record, because reading stops at the first
  // fault and only that message comes back.
  it.each([
    ["a blank name", { name: "   " }, "Please enter a name for the bash"],
    ["a name that is not text", { name: 5 }, "name must be text"],
    ["a day that does not exist", { startTime: "31/02/2027 19:30" }, "startTime must be a date and time as dd/MM/yyyy HH:mm"],
    ["an end before the start", { endTime: "14/03/2027 19:00" }, "endTime must not be before startTime"],
    ["a latitude out of range", { Lat: 90.5 }, "Lat must be a latitude from -90 to 90"],
    ["a latitude as text", { Lat: "53.5" }, "Lat must be a latitude from -90 to 90"],
    ["a longitude out of range", { Long: -181 }, "Long must be a longitude from -180 to 180"],
    ["a picture that is no data URL", { image: "https://example.com/p.jpg" }, "image must be a JPEG or PNG picture as a base64 data URL"],
    ["a picture of 1 MiB", { image: oversized }, "The picture must be under 1 MiB"],
  ])("refuses a bash with %s and stores nothing", async (_case, fields, error) => {
    // The fan may own bashes from earlier tests, so the count is compared with itself rather than
    // with zero.
    const before = (await ownBashes(fan)).length;
    expect(await post(bashRecord(fan, fields), fan)).toEqual({ status: 400, json: { error } });
    expect(await ownBashes(fan)).toHaveLength(before);
  });

  it("refuses to set up, list or show bashes for a fan other than the sender", async () => {
    const refusal = { status: 403, json: { error: "The user token does not match this fan" } };
    expect(await post(bashRecord(fan), otherFan)).toEqual(refusal);
    expect(await post({ action: "getEventsByUserId", userid: fan }, otherFan)).toEqual(refusal);
    expect(await post({ action: "getEvent", id: "bash-quiz-night", userId: fan }, otherFan)).toEqual(refusal);
    // With the matching token the sender check passes, and only then does the unknown id show as
    // 404.
    expect(await post({ action: "getEvent", id: "no-such-bash", userId: fan }, fan)).toEqual({
      status: 404,
      json: { error: "Unknown bash id: no-such-bash" },
    });
  });
});
