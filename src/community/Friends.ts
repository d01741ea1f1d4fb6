import "./friends.css";
import type { ActionRequest } from "../../contract/actions";
import type * as wire from "../../contract/records";
import { dispatcherRequest, pictureData } from "../shell/backend";
import { harvestContacts } from "../shell/contactsHarvest";
import { ME_AT_ZOT_ICON, backPageHeader } from "../shell/headers";
import { isRecord, recordsIn, type Received } from "../shell/replies";
import { share } from "../platform/share";
import { settings } from "../settings";
import { state } from "../state";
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
  ToolbarSpacer,
  VBox,
  bind,
  byId,
  createFragment,
  registerFragment,
  registerScreen,
  showToast,
} from "../ui";
import { Column, ColumnListItem, Table } from "../ui/Table";
import { mapPointsOf, openMapScreen } from "./bash/openMapScreen";

export const NEARBY_LIST = "nearByList";
/**
 * The id of the `Page` control inside the view, not of the view itself; `bindData` uses it to find
 * where the lists go.
 */
export const FRIENDS_PAGE_CONTROL = "friendslist";
export const SYNC_TOAST = "Contacts will be updated!";
export const INVITE_SUBJECT = "Invite";
export const SYNC_ICON = "image/footer/Sync_icon.png";

/** A friend near the fan's position, as `getFriends` sends it; `connectionPic` is added here. */
export type NearbyFriend = Received<Omit<wire.NearbyFriend, "geom">, "name"> & {
  /** `coordinates`: latitude first, then longitude. */
  geom?: { coordinates?: unknown[] };
  connectionPic?: string;
};

/** One of the fan's friends, as `getFriends` sends it; `connectionPic` is added here. */
export type FriendConnection = Received<wire.FriendConnection, "connectionName"> & { connectionPic?: string };

export interface NearbyFriends {
  nearByfriends: NearbyFriend[];
}

export interface AllFriends {
  allFriends: FriendConnection[];
}

/** The body of `syncContacts` as the harvest fills it; the action and the fan follow the contacts. */
export type ContactsUpload = Pick<ActionRequest<"syncContacts">, "contactList"> & Partial<ActionRequest<"syncContacts">>;

/** The two objects of a `getFriends` reply, or null when the reply is not of that form. */
export function readFriendsReply(reply: unknown): [NearbyFriends, AllFriends] | null {
  // The array check comes first, so null never gets indexed. A reply with one object fails at
  // `reply[1]`, which is undefined.
  if (!Array.isArray(reply) || !isRecord(reply[0]) || !isRecord(reply[1])) return null;
  const nearByfriends = recordsIn<NearbyFriend>(reply[0].nearByfriends);
  const allFriends = recordsIn<FriendConnection>(reply[1].allFriends);
  // An empty list passes, as an empty array is truthy, and shows as a list without rows; a missing
  // list rejects the whole reply.
  if (!nearByfriends || !allFriends) return null;
  // The filtered list is written after the spread so that it replaces the raw one; other members
  // of the object are kept.
  return [
    { ...reply[0], nearByfriends },
    { ...reply[1], allFriends },
  ];
}

export function inviteText(storeAddress: string): string {
  return `Hi, I am using the ZOT App. Come and join in the fun. Available in App Store- ${storeAddress}`;
}

/** The fan's friends nearby and all of them; the way to the map, an invitation and the contacts upload. */
export class FriendsController extends Controller {
  /**
   * The box holding both lists; undefined until the first well-formed reply.
   */
  private friendsList: VBox | undefined;

  override onBeforeShow(): void {
    this.getServicefriend();
  }

  getServicefriend(): void {
    dispatcherRequest({
      body: { action: "getFriends", latitude: state.globalat, longitude: state.globalong, userId: state.usertoken },
      busy: true,
      success: (reply) => {
        const friends = readFriendsReply(reply);
        if (!friends) {
          console.log("error in Friends- the reply is not a list of nearby and all friends");
          return;
        }
        this.bindData(new JSONModel(friends[0]), new JSONModel(friends[1]));
      },
      failure: (error) => console.log(`error in Friends- ${error}`),
    });
  }

  /**
   * Puts a reply's two models on the lists and starts the picture requests. The steps depend on
   * their order: the fragment must exist before the lists can be found, and a list must have its
   * new model before `getImgCard` looks up a friend in it.
   */
  bindData(nearbyModel: JSONModel, allFriendsModel: JSONModel): void {
    this.friendsList ??= createFragment<FriendsController>("zot.reuse.FriendsList", this) as VBox;
    const nearbyList = byId<List>(NEARBY_LIST);
    const table = this.allFriendsTable();
    if (!nearbyList || !table) return;
    nearbyList.setModel(nearbyModel);
    nearbyList.setProperty("headerText", "FRIENDS AROUND ME");
    (nearbyModel.getData() as NearbyFriends).nearByfriends.forEach((friend, index) =>
      this.getImgCard(friend.imageId, index, undefined, nearbyList),
    );
    table.setModel(allFriendsModel);
    table.setProperty("headerText", "ALL FRIENDS");
    (allFriendsModel.getData() as AllFriends).allFriends.forEach((friend, index) =>
      this.getImgCard(friend.connPicId, index, table, undefined),
    );
    table.setProperty("mode", "None");
    // Runs at every good reply, with the same box each time, so the page still holds a single copy
    // of the lists.
    byId<Page>(FRIENDS_PAGE_CONTROL)?.addAggregation("content", this.friendsList);
  }

  private allFriendsTable(): Table | undefined {
    // Relies on the order of items in the `zot.reuse.FriendsList` fragment: the nearby list is 0
    // and the table 1.
    return this.friendsList?.getItems()[1] as Table | undefined;
  }

  /**
   * Loads one friend's picture into the friend's record. The record is taken when the request
   * goes out, so a reply that arrives after a reload lands on the old record and shows nowhere.
   */
  getImgCard(pictureId: unknown, index: number, table: Table | undefined, nearbyList: List | undefined): void {
    const target = table ?? nearbyList;
    const model = target?.getModel();
    const path = table ? "/allFriends" : "/nearByfriends";
    const friend = (model?.getProperty(path) as (NearbyFriend | FriendConnection)[] | undefined)?.[index];
    if (!model || !friend) return;
    dispatcherRequest({
      body: { action: "getImageById", id: pictureId },
      success: (reply) => {
        const data = pictureData(reply);
        if (data === undefined) return;
        friend.connectionPic = data;
        model.refresh();
      },
      failure: (error) => console.log(`Error loading Image at index ${index},- ${error}`),
    });
  }

  /**
   * Replaces `state.mapdata` with the nearby friends' points, then opens the map. Friends without
   * numeric coordinates give no point, so the map can open with an empty list.
   */
  mapView(): void {
    const nearbyList = byId<List>(NEARBY_LIST);
    const nearby = nearbyList?.getModel()?.getData() as NearbyFriends | undefined;
    // Before the first good reply the list or its model is missing, and the earlier `mapdata` is
    // left alone.
    if (!nearby) return;
    state.mapdata = mapPointsOf(nearby.nearByfriends, "geom");
    openMapScreen();
  }

  invite(): void {
    share(inviteText(settings.storeAddress), INVITE_SUBJECT);
  }

  /**
   * Collects the phone's contacts by display name and uploads them, even when the list turns out
   * empty. The toast announces the attempt: it appears when there is a contacts service, also if
   * the search then fails.
   */
  syncContacts(): void {
    // Made new for each press of SYNC, so entries of an earlier upload are not sent again.
    const upload: ContactsUpload = { contactList: [] };
    harvestContacts(
      "displayName",
      (entries) => {
        upload.contactList.push(...entries);
        this.sendContactsToUlmo(upload);
      },
      () => showToast(SYNC_TOAST),
    );
  }

  sendContactsToUlmo(upload: ContactsUpload): void {
    const body = Object.assign(upload, { action: "syncContacts" as const, userId: state.usertoken });
    dispatcherRequest({
      body,
      success: () => console.log("Contacts Updated!"),
      failure: (error) => console.log(`Error updating contacts${error}`),
    });
  }
}

/**
 * Both arguments are binding paths within a row's record, not values, which lets the two lists
 * share this row although they name their friends differently.
 */
function friendRow(picture: string, name: string): HBox {
  return new HBox({
    alignItems: "Center",
    styleClass: "friendRow",
    items: [
      new Image({ src: bind(picture), styleClass: "friendPicture" }),
      new Text({ text: bind(name), styleClass: "friendName" }),
    ],
  });
}

// An existing nearby list is taken over rather than created again, so its fixed id stays unique.
registerFragment<FriendsController>("zot.reuse.FriendsList", {
  createContent: () =>
    new VBox({
      styleClass: "friendsLists",
      items: [
        byId<List>(NEARBY_LIST) ??
          new List(NEARBY_LIST, {
            styleClass: "friendsList",
            items: {
              path: "/nearByfriends",
              template: new CustomListItem({ content: [friendRow("connectionPic", "name")] }),
            },
          }),
        new Table({
          styleClass: "friendsList",
          showSeparators: "None",
          columns: [new Column()],
          items: {
            path: "/allFriends",
            template: new ColumnListItem({ type: "Active", cells: [friendRow("connectionPic", "connectionName")] }),
          },
        }),
      ],
    }),
});

function footerButton(text: string, icon: string, press: () => void): Button {
  return new Button({ text, icon, press, styleClass: "friendsFooterButton" });
}

registerScreen("zot.Friends", {
  controller: FriendsController,
  createContent: (controller) =>
    new Page(FRIENDS_PAGE_CONTROL, {
      ...backPageHeader([ME_AT_ZOT_ICON, { picture: "image/topNav/Friends_TopNav@2x.png", name: "Friends" }]),
      footer: [
        new Bar({
          contentMiddle: [
            footerButton("MAP VIEW", "image/footer/Map_view_icon.png", () => controller.mapView()),
            new ToolbarSpacer(),
            footerButton("INVITE", "image/footer/Invite_friends_inactive@2x.png", () => controller.invite()),
            new ToolbarSpacer(),
            footerButton("SYNC", SYNC_ICON, () => controller.syncContacts()),
          ],
        }),
      ],
    }),
});
