import { dispatcherRequest } from "../../shell/backend";
import { boundRecord } from "../../shell/replies";
import { replaceHeaderIcons } from "../../shell/headers";
import { state } from "../../state";
import {
  Bar,
  Button,
  Controller,
  Dialog,
  Page,
  Text,
  VBox,
  byId,
  createFragment,
  registerFragment,
  registerScreen,
  showToast,
  type Control,
  type ControlEvent,
} from "../../ui";
import {
  bashList,
  bashRow,
  openBashDetails,
  readBashRows,
  showBashRows,
  type BashListOwner,
  type BashListRow,
} from "./bashList";
import { bashHeaderIcons } from "./bashRecord";
import { openBashSetUp } from "./openBashSetUp";
import "./bashList.css";

export const MY_BASH_LIST = "MyBashList";
export const DELETE_DIALOG = "deleteMyBashDialog";

/** What the fan's own bash list calls on its controller. */
export interface MyBashListOwner extends BashListOwner {
  eventID: unknown;
  deleteBash(): void;
}

/** A button whose press is its own: it does not count as a press of the row it sits in. */
class RowIconButton extends Button {
  protected override createElement(): HTMLElement {
    const button = super.createElement();
    // Stops the click from bubbling up to the row; listeners on the button itself still run, so
    // its own press fires.
    button.addEventListener("click", (event) => event.stopPropagation());
    return button;
  }
}

/**
 * Looks the dialog up by its id before making one, so a second call adds no duplicate. YES stays
 * tied to the owner passed when the dialog was built.
 */
function deleteDialog(owner: MyBashListOwner): Dialog {
  const existing = byId<Dialog>(DELETE_DIALOG);
  if (existing) return existing;
  const dialog: Dialog = new Dialog(DELETE_DIALOG, {
    title: "Delete MY BASH",
    contentWidth: "250px",
    contentHeight: "100px",
    styleClass: "deleteBashDialog",
    content: [new VBox({ width: "245px", height: "90px", items: [new Text({ text: "Do You Want To Delete The Event" })] })],
    buttons: [
      new Button({
        text: "YES",
        press: () => {
          dialog.close();
          // Reads the id only now, through the owner, so the dialog needs no knowledge of the row
          // it was opened for.
          owner.deleteBash();
        },
      }),
      new Button({ text: "NO", press: () => dialog.close() }),
    ],
  });
  return dialog;
}

function createMyBashList(owner: MyBashListOwner): Control {
  const dialog = deleteDialog(owner);
  const deleteIcon = new RowIconButton({
    icon: "image/util/delete_icon@2x.png",
    accessibleName: "Delete bash",
    styleClass: "bashDeleteButton",
    // The icon belongs to the row template, so one handler serves all rows and finds its record
    // through the pressed control. The id must be stored before the dialog opens, because YES
    // relies on it.
    press: (event: ControlEvent) => {
      owner.eventID = boundRecord<BashListRow>(event.source)?.id;
      dialog.open();
    },
  });
  return bashList(bashRow(owner, [deleteIcon]));
}

registerFragment<MyBashListOwner>("zot.reuse.mybashlist", { createContent: createMyBashList });

/** The fan's own bashes: each opens its details or is deleted after a confirmation; a new one is set up from here. */
export class MyBashController extends Controller implements MyBashListOwner {
  /**
   * Id of the bash last chosen for deletion; it outlives a NO and is replaced by the next delete
   * press.
   */
  eventID: unknown;
  private fragment: Control | undefined;

  override onInit(): void {
    this.fragment = createFragment<MyBashListOwner>("zot.reuse.mybashlist", this);
  }

  override onBeforeShow(): void {
    this.setPageHeader();
    this.getServices();
  }

  /**
   * A missing page is thrown as an error rather than skipped, so a wrong id shows up at once.
   */
  private page(): Page {
    const page = this.byId<Page>(MY_BASH_LIST);
    if (!page) throw new Error(`My bashes have no ${MY_BASH_LIST}`);
    return page;
  }

  setPageHeader(): void {
    const icons = bashHeaderIcons(state.from);
    // Without icons for the origin the header stays as the last show left it.
    if (icons) replaceHeaderIcons(this.page(), icons);
  }

  getServices(): void {
    dispatcherRequest({
      body: { action: "getEventsByUserId", userid: state.usertoken },
      busy: true,
      success: (reply) => {
        const rows = readBashRows(reply);
        if (!rows) console.error("error in my bash- the reply is no list");
        else if (this.fragment) showBashRows(this.page(), this.fragment, rows);
      },
      failure: (statusText) => console.error(`error in my bash- ${statusText}`),
    });
  }

  deleteBash(): void {
    state.EventIdMyBash = this.eventID;
    dispatcherRequest({
      body: { action: "deleteEvent", id: this.eventID },
      busy: true,
      success: () => {
        showToast("Event Deleted Successfuly");
        this.getServices();
      },
      failure: () => showToast("Event Deletion Failed"),
    });
  }

  setup(): void {
    openBashSetUp();
  }

  /**
   * Passes no style class, unlike the lists of bashes around the fan, which ask for "scrolllist".
   */
  navToEventDetail(event: ControlEvent): void {
    openBashDetails(event);
  }
}

registerScreen("zot.MyBash", {
  controller: MyBashController,
  createContent: (controller) =>
    new Page(MY_BASH_LIST, {
      showNavButton: true,
      navButtonPress: () => state.app?.back(),
      footer: [
        new Bar({
          contentMiddle: [
            new Button("setUpOneButton", {
              text: "Set Up One",
              icon: "image/zotBash/Invite_world_inactive.png",
              styleClass: "bashFooterButton",
              press: () => controller.setup(),
            }),
          ],
        }),
      ],
    }),
});
