import { PictureSource, getPicture, pictureOptions } from "../platform/camera";
import { state } from "../state";
import { Button, Controller, Dialog, VBox, byId } from "../ui";

/** A screen that takes one picture from the camera or the photo library into its record. */
export abstract class PictureTakingController extends Controller {
  protected abstract readonly pictureQuality: number;
  /** The most pixels on either side. */
  protected abstract readonly pictureSize: number;

  abstract onPhotoDataSuccess(base64Jpeg: string): void;

  openCamera(): void {
    state.pictureSource = PictureSource.CAMERA;
  }

  openGallery(): void {
    state.pictureSource = PictureSource.PHOTOLIBRARY;
  }

  changeProfileImage(): void {
    this.capturePhoto();
  }

  capturePhoto(): void {
    getPicture(
      (base64Jpeg) => this.onPhotoDataSuccess(base64Jpeg),
      undefined,
      pictureOptions(state.pictureSource, this.pictureQuality, this.pictureSize),
    );
  }
}

/** A button of the "Choose Image" dialog: picks the source, takes the picture, closes the dialog. */
function pictureSourceButton(id: string, source: "Camera" | "Gallery", controller: PictureTakingController, dialog: () => Dialog): Button {
  return new Button(id, {
    text: source,
    press: () => {
      if (source === "Camera") controller.openCamera();
      else controller.openGallery();
      controller.changeProfileImage();
      dialog().close();
    },
  });
}

export interface PictureDialogIds {
  dialog: string;
  camera: string;
  gallery: string;
  cancel: string;
}

/**
 * The dialog "Choose Image", made once: "Camera", "Gallery", the screen's own buttons, then "Cancel".
 * The screen's buttons get the dialog to close it.
 */
export function pictureSourceDialog(
  ids: PictureDialogIds,
  controller: PictureTakingController,
  ownButtons: (dialog: () => Dialog) => Button[] = () => [],
): Dialog {
  const dialog: Dialog =
    byId<Dialog>(ids.dialog) ??
    new Dialog(ids.dialog, {
      title: "Choose Image",
      styleClass: "imageSourceDialog",
      content: [
        new VBox({
          styleClass: "imageSourceButtons",
          items: [
            pictureSourceButton(ids.camera, "Camera", controller, () => dialog),
            pictureSourceButton(ids.gallery, "Gallery", controller, () => dialog),
            ...ownButtons(() => dialog),
            new Button(ids.cancel, { text: "Cancel", press: () => dialog.close() }),
          ],
        }),
      ],
    });
  return dialog;
}
