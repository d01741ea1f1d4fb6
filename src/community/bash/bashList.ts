import type * as wire from "../../../contract/records";
import { dispatcherRequest, getImgCardFromUtils } from "../../shell/backend";
import { backPageHeader, type HeaderIcon } from "../../shell/headers";
import { navigate_fromPage_to_view } from "../../shell/navigation";
import { boundRecord, isRecord, type Received } from "../../shell/replies";
import { state } from "../../state";
import {
  Bar,
  Button,
  Controller,
  CustomListItem,
  HBox,
  Image,
  JSONModel,
  List,
  Page,
  Text,
  VBox,
  bind,
  createFragment,
  registerFragment,
  registerScreen,
  type Control,
  type ControlEvent,
} from "../../ui";
import { BASH_ICON } from "./bashRecord";
import { mapPointsOf, openMapScreen } from "./openMapScreen";
import "./bashList.css";

/** One bash as a list row; `prImg` is added when its picture arrives. */
export type BashListRow = Received<Omit<wire.BashListRow, "locationvalue">, "name" | "createdBy" | "distance"> & {
  /** Latitude first, then longitude. */
  locationvalue?: Received<wire.BashListRow["locationvalue"]>;
  prImg?: string;
};

interface BashListData {
  contactList: BashListRow[];
}

const BASH_DETAILS_PAGE = "idEvent";
const BASH_DETAILS_VIEW = "zot.Event";

/** The rows of a list reply; undefined when the reply is no list. */
export function readBashRows(reply: unknown): BashListRow[] | undefined {
  return Array.isArray(reply) ? (reply as BashListRow[]) : undefined;
}

/** What the list fragments call on the controller they were made with. */
export interface BashListOwner {
  navToEventDetail(event: ControlEvent): void;
}

/** A bash row: its picture, then its name above who set it up and how far it is; `extra` follows the distance. */
export function bashRow(owner: BashListOwner, extra: readonly Control[] = []): CustomListItem {
  return new CustomListItem({
    type: "Navigation",
    styleClass: "bashRow",
    press: (event: ControlEvent) => owner.navToEventDetail(event),
    content: [
      new HBox({
        alignItems: "Center",
        styleClass: "bashRowBox",
        items: [
          new Image({ src: bind("prImg"), styleClass: "bashRowPicture" }),
          new VBox({
            styleClass: "bashRowTexts",
            items: [
              new Text({ text: bind("name"), styleClass: "bashRowName" }),
              new HBox({
                alignItems: "Center",
                styleClass: "bashRowDetails",
                items: [
                  new Text({ text: bind("createdBy"), styleClass: "bashRowCreator" }),
                  new Text({ styleClass: "bashRowDivider" }),
                  new Text({ text: bind("distance"), styleClass: "bashRowDistance" }),
                  ...extra,
                ],
              }),
            ],
          }),
        ],
      }),
    ],
  });
}

export function bashList(row: CustomListItem): List {
  return new List({ headerText: "BASH DETAILS", styleClass: "bashList", items: { path: "/contactList", template: row } });
}

registerFragment<BashListOwner>("zot.reuse.list", { createContent: (owner) => bashList(bashRow(owner)) });

/**
 * Shows a successful list load on the page: the rows' pictures are asked for, the list fragment is
 * placed once, and a new model takes the rows; each picture lands in the model the page then holds.
 */
export function showBashRows(page: Page, fragment: Control, rows: BashListRow[]): void {
  const data: BashListData = { contactList: rows };
  rows.forEach((row, index) => getImgCardFromUtils(index, isRecord(row) ? row.imageid : undefined, page));
  if (!page.getContent().includes(fragment)) page.addAggregation("content", fragment);
  page.setModel(new JSONModel(data));
}

/** Opens the details of the pressed row's bash. */
export function openBashDetails(event: ControlEvent, styleClass?: string): void {
  const row = boundRecord<BashListRow>(event.source);
  state.EventIdMyBash = row ? row.id : null;
  navigate_fromPage_to_view(BASH_DETAILS_PAGE, BASH_DETAILS_VIEW, styleClass);
}

/** How the two lists of bashes around the fan differ. */
export interface BashListScreen {
  viewName: string;
  pageControlId: string;
  listIcon: HeaderIcon;
  mapViewButtonId?: string;
  buffer: string;
  /** The origin the map screen is told. */
  from: string;
  failureLine: string;
}

/** A list of the bashes around the fan's last known position, loaded at every show, also on the map. */
abstract class BashListController extends Controller implements BashListOwner {
  abstract readonly screen: BashListScreen;
  private fragment: Control | undefined;

  override onInit(): void {
    this.fragment = createFragment<BashListOwner>("zot.reuse.list", this);
  }

  override onBeforeShow(): void {
    this.getServices();
  }

  private page(): Page {
    const page = this.byId<Page>(this.screen.pageControlId);
    if (!page) throw new Error(`The bash list has no ${this.screen.pageControlId}`);
    return page;
  }

  getServices(): void {
    dispatcherRequest({
      body: { action: "getNearByEvents", buffer: this.screen.buffer, latitude: state.globalat, longitude: state.globalong },
      busy: true,
      success: (reply) => {
        const rows = readBashRows(reply);
        if (!rows) {
          console.error(`${this.screen.failureLine}the reply is no list`);
          return;
        }
        state.mapdata = mapPointsOf(rows, "locationvalue");
        if (this.fragment) showBashRows(this.page(), this.fragment, rows);
      },
      failure: (statusText) => console.error(`${this.screen.failureLine}${statusText}`),
    });
  }

  navToEventDetail(event: ControlEvent): void {
    openBashDetails(event, "scrolllist");
  }

  MapView(): void {
    state.from = this.screen.from;
    openMapScreen();
  }
}

export function registerBashListScreen(screen: BashListScreen): void {
  class ScreenController extends BashListController {
    readonly screen = screen;
  }
  registerScreen(screen.viewName, {
    controller: ScreenController,
    createContent: (controller) =>
      new Page(screen.pageControlId, {
        ...backPageHeader([BASH_ICON, screen.listIcon]),
        footer: [new Bar({ contentMiddle: [mapViewButton(screen.mapViewButtonId, () => controller.MapView())] })],
      }),
  });
}

function mapViewButton(id: string | undefined, press: () => void): Button {
  const settings = { text: "MAP VIEW", icon: "image/zotBash/Map_view_icon.png", styleClass: "bashFooterButton", press };
  return id ? new Button(id, settings) : new Button(settings);
}
