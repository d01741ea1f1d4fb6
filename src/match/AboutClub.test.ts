/*
 * Tests the club screen against the app's own settings: first the form of the texts, then what the
 * built view shows. One view is created for the whole file and its controller's onBeforeShow is
 * called by hand, since no navigation takes place.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { settings } from "../settings";
import { byId, createView, type View } from "../ui";
import type { AboutClubController } from "./AboutClub";

// Loading the module registers the view, which createView needs; the type import above is erased
// and loads nothing.
await import("./AboutClub");

let club: View;
const texts = (selector: string) => [...club.el.querySelectorAll(selector)].map((node) => node.textContent);

beforeAll(() => {
  club = createView("zot.AboutClub", "idAboutClub");
});

describe("the club's own information", () => {
  it("takes the forms the club screen is laid out for", () => {
    // The lookbehind splits after the end mark, so each sentence keeps its punctuation.
    const sentences = settings.clubDescription.split(/(?<=[.!?])\s+/);
    expect(settings.clubDescription).toHaveLength(378);
    expect(sentences).toHaveLength(3);
    expect(settings.clubDescription).not.toMatch(/[<>\n]/);
    expect(settings.foundingSentence).toHaveLength(65);
    // One sentence with a year from 1800 to 2099 in it, and no end mark before the last character.
    expect(settings.foundingSentence).toMatch(/^[^.!?]*\b(18|19|20)\d\d\b[^.!?]*[.!]$/);
  });
});

describe("the club screen", () => {
  it("shows the picture, the two lines, the description and the four officials in order", () => {
    (club.getController() as AboutClubController).onBeforeShow();
    expect(club.el.querySelector(".aboutCardPicture")?.getAttribute("src")).toBe("image/splashScreen/Splash.png");
    expect(byId("clubNameLine")?.el.textContent).toBe(`${settings.clubFullName}!`);
    expect(byId("clubFoundingLine")?.el.textContent).toBe(settings.foundingSentence);
    expect(byId("clubDescription")?.el.textContent).toBe(settings.clubDescription);
    expect(texts("#clubList .zColumn")).toEqual(["Club Who`s Who"]);
    expect(texts(".officialTitle")).toEqual([
      "Chairman",
      "CEO and Managing Director",
      "COO ( Chief Operating Officer)",
      "CTO (Chief Technical Officer)",
    ]);
    expect(texts(".officialName")).toEqual(settings.officials.map((official) => official.name));
    const pictures = [...club.el.querySelectorAll(".officialPicture")].map((picture) => picture.getAttribute("src"));
    // A set drops duplicates, so a size of 4 means that no two officials share a picture.
    expect(new Set(pictures).size).toBe(4);
  });

  it("shows the same content at every showing", () => {
    const controller = club.getController() as AboutClubController;
    controller.onBeforeShow();
    const first = club.el.innerHTML;
    // Each showing sets a new model, which must replace the content rather than add to it.
    controller.onBeforeShow();
    expect(club.el.innerHTML).toBe(first);
  });
});
