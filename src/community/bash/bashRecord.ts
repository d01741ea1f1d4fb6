import { format } from "date-fns";
import type { ActionRequest } from "../../../contract/actions";
import { ME_AT_ZOT_ICON, type HeaderIcon } from "../../shell/headers";
import { settings } from "../../settings";
import { DATE_TIME_PATTERN } from "../../ui/dateTimePattern";

/**
 * The bash being set up, posted whole as the body of `createEvent`. Its place is the default bash
 * place as text in a new record, the picked place's numbers from "Create" on; `showlocation` is
 * present once the place field has been written.
 */
export type BashRecord = Omit<ActionRequest<"createEvent">, "Lat" | "Long"> & { Lat: string | number; Long: string | number };

const NO_PICTURE = " ";

export function bashTimeText(date: Date): string {
  return format(date, DATE_TIME_PATTERN);
}

export function newBashRecord(now: Date, userId: string | null): BashRecord {
  const time = bashTimeText(now);
  return {
    name: "",
    startTime: time,
    endTime: time,
    Lat: String(settings.defaultBashPlace.latitude),
    Long: String(settings.defaultBashPlace.longitude),
    image: NO_PICTURE,
    action: "createEvent",
    userId,
    iBeaconId: "0",
    type: "Open",
  };
}

export const BASH_ICON: HeaderIcon = { picture: "image/topNav/ZOT_Bash_top_nav.png", name: "Zot Bash" };
export const MY_BASH_ICON: HeaderIcon = { picture: "image/topNav/my_bash_topNav.png", name: "My bash" };

/** The header pictures of the fan's own bashes and of setting one up, by where the fan came from; none keeps the header as it is. */
export function bashHeaderIcons(from: string | null): readonly HeaderIcon[] | undefined {
  if (from === "zotbash") return [BASH_ICON, MY_BASH_ICON];
  if (from === "mezot") return [ME_AT_ZOT_ICON, MY_BASH_ICON];
  return undefined;
}
