import "../shell/banner.css";
import "./identity.css";
import { state } from "../state";
import {
  Button,
  Dialog,
  HBox,
  Image,
  Input,
  Page,
  Text,
  ToolbarSpacer,
  VBox,
  bind,
  byId,
  registerScreen,
  showToast,
} from "../ui";
import { ME_AT_ZOT_ICON, headerIcon } from "../shell/headers";
import { pictureSourceDialog } from "../shell/pictureTaking";
import { ACCEPT_TOAST, MyProfileSettingsController, REGISTRATION_BACKGROUND } from "./MyProfileSettings.controller";
import { CIRCLE_ICON, sharingIcon } from "../shell/positionSharing";

function imageSourceDialog(controller: MyProfileSettingsController): Dialog {
  const ids = { dialog: "imageSourceDialog", camera: "cameraButton", gallery: "galleryButton", cancel: "cancelImageButton" };
  return pictureSourceDialog(ids, controller, (dialog) => [
    new Button("removeImageButton", {
      text: "Remove Image",
      press: () => {
        controller.removeImage();
        dialog().close();
      },
    }),
  ]);
}

function termsDialog(controller: MyProfileSettingsController): Dialog {
  const dialog: Dialog =
    byId<Dialog>("termsDialog") ??
    new Dialog("termsDialog", {
      title: "Terms and Conditions",
      contentWidth: "250px",
      contentHeight: "250px",
      styleClass: "termsDialog",
      content: [new Text("termsText", { styleClass: "termsText" })],
      buttons: [
        new Button("acceptButton", {
          text: "Accept",
          type: "Emphasized",
          press: () => {
            showToast(ACCEPT_TOAST);
            dialog.close();
            controller.DoneRegistration();
          },
        }),
        new Button("closeTermsButton", { text: "Close", press: () => dialog.close() }),
      ],
    });
  return dialog;
}

function formBox(controller: MyProfileSettingsController): VBox {
  return new VBox("profsettingbox", {
    styleClass: "profileForm",
    items: [
      new Image("registrationbackgrd", { src: REGISTRATION_BACKGROUND, styleClass: "screenBanner" }),
      new VBox({
        alignItems: "Center",
        styleClass: "profileFields",
        items: [
          new Text("registrationtext", { text: "Registration", styleClass: "registrationText" }),
          new Image("profile_image", {
            src: bind("/imagedata"),
            alt: "Choose your photo",
            styleClass: "profileImage",
            press: () => byId<Dialog>("imageSourceDialog")?.open(),
          }),
          new Text("phototext", { text: "Add your photo", styleClass: "photoText" }),
          new Input("profile_name", { value: bind("/name"), placeholder: "Enter Name", styleClass: "profileInput" }),
          new HBox({
            styleClass: "profilePhoneRow",
            items: [
              new Input("profile_country_code", {
                value: "+91",
                enabled: false,
                accessibleName: "Country code",
                styleClass: "profileCountryCode",
              }),
              new Input("profile_number", {
                value: bind("/phone"),
                type: "Tel",
                placeholder: "Enter Mobile Number",
                styleClass: "profileInput",
              }),
            ],
          }),
          new Input("profile_email", {
            value: bind("/email"),
            type: "Email",
            placeholder: "Enter Email Id",
            styleClass: "profileInput",
          }),
          new Button("showMyLocation", {
            text: "Show My Location",
            icon: CIRCLE_ICON,
            styleClass: "showMyLocation",
            press: () => controller.showMyLocation(),
          }).bindProperty("icon", bind(["/showlocation"], (showlocation: string) => sharingIcon(showlocation, state.locationSet))),
          new Button("donebtn", { text: "Done!", styleClass: "doneButton", press: () => controller.done() }),
        ],
      }),
    ],
  });
}

registerScreen("zot.MyProfileSettings", {
  controller: MyProfileSettingsController,
  createContent: (controller) => {
    imageSourceDialog(controller);
    termsDialog(controller);
    return (
      byId<Page>("settingpage") ??
      new Page("settingpage", {
        showNavButton: true,
        navButtonPress: () => state.app?.back(),
        headerContent: [
          new ToolbarSpacer(),
          headerIcon(ME_AT_ZOT_ICON),
          headerIcon({ picture: "image/topNav/settings_topNav.png", name: "Settings" }),
        ],
        content: [formBox(controller)],
      })
    );
  },
});
