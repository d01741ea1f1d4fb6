import { state } from "../state";
import { Controller, Image, Page, Text, VBox, registerScreen } from "../ui";
import { NO_NETWORK_PICTURE, checkNetworkState } from "./startup";

/** The no-network page pushed over a running app; it only offers a retry. */
class ErrorHandlerController extends Controller {
  retry(): void {
    state.flag = 1;
    checkNetworkState();
  }
}

registerScreen("zot.ErrorHandler", {
  controller: ErrorHandlerController,
  createContent: (controller) =>
    new Page("errorHandlerPage", {
      showHeader: false,
      content: [
        new VBox("errorHandlerBox", {
          alignItems: "Center",
          justifyContent: "Center",
          styleClass: "noNetworkBox",
          items: [
            new Image("errorImage", { src: NO_NETWORK_PICTURE, alt: "Refresh", press: () => controller.retry() }),
            new Text({ text: "Tap to refresh", styleClass: "noNetworkText" }),
          ],
        }),
      ],
    }),
});
