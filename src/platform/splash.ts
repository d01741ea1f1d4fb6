import { phoneShell } from "./phone";

// In the browser the host page's overlay element `#splash` stands in for the phone's splash screen.
function setSplashOverlayHidden(hidden: boolean): void {
  const overlay = document.getElementById("splash");
  if (overlay) overlay.hidden = hidden;
}

export function showSplash(): void {
  const splash = phoneShell()?.splash;
  if (splash) splash.show();
  else setSplashOverlayHidden(false);
}

export function hideSplash(): void {
  const splash = phoneShell()?.splash;
  if (splash) splash.hide();
  else setSplashOverlayHidden(true);
}
