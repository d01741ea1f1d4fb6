import { platformName } from "../platform/phone";
import { hideSplash } from "../platform/splash";
import type { WebSqlError, WebSqlTransaction } from "../platform/webSql";
import { settings } from "../settings";
import { state } from "../state";
import { JSONModel, byId, showToast, type Button, type Control, type Dialog, type Image, type Input, type Page, type Text } from "../ui";
import { dispatcherRequest } from "../shell/backend";
import { harvestContacts } from "../shell/contactsHarvest";
import { navigate_fromPage_to_view } from "../shell/navigation";
import { PictureTakingController } from "../shell/pictureTaking";
import { ProfilePositionSharing } from "../shell/positionSharing";
import {
  DEFAULT_PICTURE,
  NEW_FAN_ACTION,
  UPDATE_FAN_ACTION,
  fillForSend,
  formProblem,
  newRegistrationRecord,
  newUserToken,
  type RegistrationRecord,
  type UserRecord,
} from "./registration";
import { stopSpinner } from "../shell/spinner";
import { INSERT_TOKEN, SELECT_TOKENS } from "../shell/startup";

const REQUEST_TOAST = "Request Submitted. Please Wait for some time for Sync";
export const ACCEPT_TOAST = "Registration Request Sumbitted. Please Wait for some time for initial Sync";
export const REGISTRATION_BACKGROUND = "image/meAtZot/registration_bg.png";

const PROFILE_PAGE = "idProfileSettings";

function control<T>(id: string): T | undefined {
  return byId(id) as T | undefined;
}

/** The profile page: the registration form at a first launch, the profile settings form later. */
export class MyProfileSettingsController extends PictureTakingController {
  protected readonly pictureQuality = 30;
  protected readonly pictureSize = 400;
  /** The fan's user token once a new registration has succeeded. */
  userId: string | null = null;
  oUserData: RegistrationRecord = newRegistrationRecord();
  /** A registered fan opened the page before the fan hub's record arrived. */
  private waitingForRecord = false;
  readonly position = new ProfilePositionSharing({
    record: () => this.oUserData.user,
    setIcon: (src) => control<Button>("showMyLocation")?.setIcon(src),
  });

  override onInit(): void {
    state.profileSetController = this;
    this.userId = null;
    this.oUserData = newRegistrationRecord();
    control<Control>("profsettingbox")?.setModel(new JSONModel(this.oUserData.user));
    if (state.firstTimeLaunch === true) this.registerUser();
  }

  private formModel(): JSONModel | undefined {
    return control<Control>("profsettingbox")?.getModel();
  }

  /** The contacts harvest of a first launch; it sends nothing itself. */
  registerUser(): void {
    harvestContacts(platformName() === "iOS" ? "givenName" : "displayName", (entries) =>
      this.oUserData.contactList.push(...entries),
    );
  }

  override onBeforeShow(): void {
    const page = control<Page>("settingpage");
    const label = control<Text>("registrationtext");
    if (state.firstTimeLaunch === true) {
      label?.setText("Registration").setVisible(true);
      page?.setShowHeader(false);
      return;
    }
    if (platformName() === "iOS") label?.setText(" ").setVisible(true);
    else label?.setVisible(false);
    const record = this.getView().getModel()?.getData() as UserRecord | undefined;
    this.waitingForRecord = record === undefined;
    // Without the hub's record there is nothing to edit: an empty form that cannot send until it arrives.
    control<Button>("donebtn")?.setProperty("enabled", !this.waitingForRecord);
    if (record) {
      if (record.showlocation === "Y") this.position.restart();
      this.oUserData.user = record;
    }
    const model = this.formModel();
    model?.setData(this.oUserData.user);
    model?.refresh(true);
    page?.setShowHeader(true);
  }

  /** The fan hub's record has arrived: a page that waited for it shows it now. */
  recordArrived(): void {
    if (!this.waitingForRecord) return;
    if (state.app?.getCurrentPage()?.id === PROFILE_PAGE) this.onBeforeShow();
  }

  override onAfterRendering(): void {
    if (state.firstTimeLaunch !== true) return;
    stopSpinner();
    hideSplash();
  }

  /** The form check: the first failing rule's toast; `validate` is 1 only when all pass. */
  vaidateFields(): void {
    state.validate = 0;
    const problem = formProblem(inputValue("profile_name"), inputValue("profile_number"), inputValue("profile_email"));
    if (problem) {
      showToast(problem);
      return;
    }
    state.validate = 1;
  }

  /** "Done!": the terms first for a new fan, the update at once for a registered one. */
  done(): void {
    this.vaidateFields();
    if (state.validate !== 1) return;
    if (state.from === "register") this.showTerms();
    else this.UpdateRegistration();
  }

  /** The dialog opens once its text is there, so that it never shows empty or grows while shown. */
  private showTerms(): void {
    settings.loadTermsOfUse().then(
      (terms) => {
        control<Text>("termsText")?.setText(terms);
        control<Dialog>("termsDialog")?.open();
      },
      (error: unknown) => console.error(`Could not show the terms of use: ${String(error)}`),
    );
  }

  DoneRegistration(): void {
    this.oUserData.user.action = NEW_FAN_ACTION;
    this.sendtoULMO();
  }

  UpdateRegistration(): void {
    this.oUserData.user.action = UPDATE_FAN_ACTION;
    this.oUserData.user.userId = state.usertoken;
    this.sendtoULMO();
  }

  sendtoULMO(): void {
    showToast(REQUEST_TOAST);
    const body = fillForSend(
      this.oUserData,
      {
        name: inputValue("profile_name"),
        phone: inputValue("profile_number"),
        email: inputValue("profile_email"),
        imagedata: control<Image>("profile_image")?.getSrc() ?? "",
      },
      state.globalat,
      state.globalong,
    );
    const isNewFan = this.oUserData.user.action === NEW_FAN_ACTION;
    dispatcherRequest({
      body,
      json: true,
      busy: true,
      success: (reply) => {
        if (!isNewFan) return;
        const token = newUserToken(reply);
        if (token === null) console.error("error in registration");
        else this.completeRegistration(token);
      },
      failure: () => console.error("error in registration"),
    });
  }

  private completeRegistration(token: string): void {
    this.userId = token;
    state.usertoken = token;
    this.insertDB();
  }

  /**
   * Stores the token, reads the table back, and opens the home feed only once the transaction has
   * committed, so that a token that did not become durable never counts as stored.
   */
  insertDB(): void {
    let readBack = false;
    state.db?.transaction(
      (tx) => this.sucessqueryDB(tx, () => (readBack = true)),
      (error) => this.errorCB(error),
      () => {
        if (readBack) this.proceedToRightNow();
      },
    );
  }

  sucessqueryDB(tx: WebSqlTransaction, onRead: () => void): void {
    tx.executeSql(INSERT_TOKEN, [this.userId], (insertTx) =>
      insertTx.executeSql(SELECT_TOKENS, [], (_readTx, results) => this.querySuccess(results.rows.length, onRead)),
    );
  }

  querySuccess(rowCount: number, onRead: () => void): void {
    console.log(`DEMO rows: ${rowCount}`);
    onRead();
  }

  errorCB(error: WebSqlError): void {
    console.log(`Error processing SQl: ${error.message}`);
  }

  /** The home feed becomes the only page; from now on "Done!" sends the update. */
  proceedToRightNow(): void {
    state.from = null;
    navigate_fromPage_to_view("idRightNow", "zot.RightNow");
    state.app?.clearHistory();
    state.app?.setInitialPage("idRightNow");
  }

  onPhotoDataSuccess(base64Jpeg: string): void {
    this.formModel()?.setProperty("/imagedata", `data:image/jpeg;base64,${base64Jpeg}`);
  }

  removeImage(): void {
    control<Image>("registrationbackgrd")?.setSrc(REGISTRATION_BACKGROUND);
    this.formModel()?.setProperty("/imagedata", DEFAULT_PICTURE);
  }

  showMyLocation(): void {
    this.position.showMyLocation();
  }
}

function inputValue(id: string): string {
  return control<Input>(id)?.getValue() ?? "";
}
