import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createPage } from "../../shell/navigation";
import type { MyMaps } from "../maps/MyMaps";
import { settings } from "../../settings";
import { state } from "../../state";
import { byId, type View } from "../../ui";

let page: View | undefined;
beforeEach(async () => {
  await import("./Map");
});
afterEach(() => {
  page?.destroy();
  document.body.replaceChildren();
});

function open(): MyMaps {
  page = createPage("idMapView", "zot.Map");
  page.placeAt(document.body);
  // The before-show event is fired by hand because no navigation happens here; without it the
  // controller would set neither header nor markers.
  page.fireBeforeShow();
  return byId<MyMaps>("Ridemap")!;
}

function headerIcons(): (string | null)[] {
  return [...document.querySelectorAll("#myMap .headerIcon img")].map((icon) => icon.getAttribute("src"));
}

describe("map screen", () => {
  it.each([
    ["bashnearby", ["image/topNav/bash_nearby_1.png", "image/footer/Map_view_icon.png"]],
    ["meAtZot", ["image/topNav/Friends_TopNav@2x.png", "image/footer/Map_view_icon.png"]],
    ["bashintown", ["image/topNav/bashintown.png", "image/footer/Map_view_icon.png"]],
    ["mezot", []],
  ])("opened with from %s shows its header pictures", (from, icons) => {
    state.from = from;
    open();
    expect(headerIcons()).toEqual(icons);
    expect(byId("myMap")!.el.querySelector(".zBackButton")?.hasAttribute("hidden")).toBe(false);
  });

  it("binds one point per entry of mapdata, in order, and opens on the first", () => {
    state.mapdata = [
      { lat: 53.55, log: 9.99, text: "<b>Pub</b> quiz" },
      { lat: 53.54, log: 9.96, text: "Stadium walk" },
    ];
    const map = open();
    expect(map.getProperty("centerLatitude")).toBe(53.55);
    expect(map.getProperty("centerLongitude")).toBe(9.99);
    expect(map.getProperty("enableMultiMarker")).toBe(true);
    expect(map.getAggregation("values").map((value) => [value.getProperty("latitude"), value.getProperty("longitude"), value.getProperty("text")])).toEqual([
      [53.55, 9.99, "<b>Pub</b> quiz"],
      [53.54, 9.96, "Stadium walk"],
    ]);
    // Identity, not equality: the model holds the state array itself, not a copy.
    expect(map.getModel()?.getData()).toBe(state.mapdata);
  });

  it("opens on the default bash place without points", () => {
    const map = open();
    expect([map.getProperty("centerLatitude"), map.getProperty("centerLongitude")]).toEqual([
      settings.defaultBashPlace.latitude,
      settings.defaultBashPlace.longitude,
    ]);
    expect(map.getAggregation("values")).toHaveLength(0);
  });
});
