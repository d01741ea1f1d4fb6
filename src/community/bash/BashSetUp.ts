import "./BashSetUp.css";
import { dispatcherRequest } from "../../shell/backend";
import { replaceHeaderIcons } from "../../shell/headers";
import { navigate_fromPage_to_view } from "../../shell/navigation";
import { PictureTakingController, pictureSourceDialog } from "../../shell/pictureTaking";
import { state } from "../../state";
import {
  Button,
  HBox,
  Input,
  JSONModel,
  Page,
  Text,
  VBox,
  bind,
  byId,
  registerScreen,
  showToast,
  type Control,
  type Dialog,
} from "../../ui";
import { DateTimeInput } from "../../ui/DateTimeInput";
import { bashHeaderIcons, newBashRecord, type BashRecord } from "./bashRecord";

/** The bash set-up form: name, date and time, place and picture, sent as `createEvent`. */
export class BashSetUpController extends PictureTakingController {
  protected readonly pictureQuality = 40;
  /** Large enough for a bash card, small enough to upload quickly. */
  protected readonly pictureSize = 800;
  /**
   * Gives the controller a record before the first show. The model must wrap this same object,
   * because the picture and the times are written here directly while the fields write through the
   * model.
   */
  eventdata: BashRecord = newBashRecord(new Date(), state.usertoken);

  override onInit(): void {
    // Puts the controller in shared state, where code outside this page can call it, for example
    // to set the place text.
    state.bashSetUpController = this;
    state.phoneHeight = document.body.clientHeight;
  }

  override onBeforeShow(): void {
    this.setPageHeader();
    // Coming back from the place search keeps the record, or the name and picture entered so far
    // would be lost. The header is set before this return, so it is handled on both paths.
    if (state.createbashfrom === "selectMap") return;
    this.eventdata = newBashRecord(new Date(), state.usertoken);
    // The bindings would go on editing the old record if only `eventdata` were replaced, so the
    // new record comes with a new model.
    byId<Control>("createbox")?.setModel(new JSONModel(this.eventdata));
  }

  /**
   * When no icons belong to the origin, or the page does not exist, the header stays as it is.
   */
  setPageHeader(): void {
    const icons = bashHeaderIcons(state.createbashfrom);
    const page = byId<Page>("mybashPage");
    if (icons && page) replaceHeaderIcons(page, icons);
  }

  /** Writes the place field through its binding, as the fan's typing would. */
  setPlaceText(text: string): void {
    byId<Control>("createbox")?.getModel()?.setProperty("/showlocation", text);
  }

  /**
   * Takes bare base64 and stores a data URL: "/9j/4AAQ" becomes "data:image/jpeg;base64,/9j/4AAQ".
   * No field is bound to `image`, so the model needs no refresh.
   */
  onPhotoDataSuccess(base64Jpeg: string): void {
    this.eventdata.image = `data:image/jpeg;base64,${base64Jpeg}`;
  }

  createNewEvent(): void {
    const time = byId<DateTimeInput>("eventtime")?.getValue() ?? "";
    this.eventdata.startTime = time;
    this.eventdata.endTime = time;
    if (this.eventdata.name.trim() === "") {
      showToast("Please Enter a Event Name");
      return;
    }
    dispatcherRequest({
      body: Object.assign(this.eventdata, { Lat: state.geventlat, Long: state.geventlong }),
      json: true,
      synchronous: true,
      busy: true,
      success: () => showToast("Event Created Successfully"),
      failure: () => showToast("Event Could Not be Created"),
    });
  }

  checkLocationName(): void {
    navigate_fromPage_to_view("idlocationSearch", "zot.searchLocation");
  }
}

function pictureDialog(controller: BashSetUpController): Dialog {
  const ids = { dialog: "bashPictureDialog", camera: "bashCameraButton", gallery: "bashGalleryButton", cancel: "bashPictureCancelButton" };
  return pictureSourceDialog(ids, controller);
}

/**
 * The bindings use absolute paths such as "/name" and resolve against the model set on
 * "createbox". That id is also how the controller finds the box, so the two must change together.
 */
function setUpForm(controller: BashSetUpController, dialog: Dialog): VBox {
  return new VBox("createbox", {
    alignItems: "Center",
    styleClass: "bashSetUpForm",
    items: [
      new Text({ text: "Time to set up a Bash for your friends", styleClass: "bashSetUpIntro" }),
      new Text({ text: "SET ONE UP!", styleClass: "bashSetUpTitle" }),
      new Input("bashName", { value: bind("/name"), placeholder: "GIVE IT A NAME", styleClass: "bashSetUpField" }),
      new DateTimeInput("eventtime", { value: bind("/startTime"), placeholder: "WHEN DO YOU WANT", styleClass: "bashSetUpField" }),
      new HBox({
        alignItems: "Center",
        styleClass: "bashSetUpPlaceRow",
        items: [
          new Input("txtBashLoc", { value: bind("/showlocation"), placeholder: "WHERE TO PARTY", styleClass: "bashSetUpPlace" }),
          new Button("checkLocationButton", {
            text: "CHECK",
            type: "Emphasized",
            press: () => controller.checkLocationName(),
          }),
        ],
      }),
      new Button("uploadBashPicture", { text: "UPLOAD IMAGE", styleClass: "bashSetUpUpload", press: () => dialog.open() }),
      new Text({ text: "Enable Location services to track event", styleClass: "bashSetUpHint" }),
      new Button("createBashButton", {
        text: "Create",
        type: "Emphasized",
        styleClass: "bashSetUpCreate",
        press: () => controller.createNewEvent(),
      }),
    ],
  });
}

registerScreen("zot.BashSetUp", {
  controller: BashSetUpController,
  createContent: (controller) => {
    const dialog = pictureDialog(controller);
    return (
      byId<Page>("mybashPage") ??
      new Page("mybashPage", {
        showNavButton: true,
        navButtonPress: () => state.app?.back(),
        styleClass: "bashSetUpPage",
        content: [setUpForm(controller, dialog)],
      })
    );
  },
});
