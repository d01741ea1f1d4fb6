import type { Store } from "../store.ts";
import { DEMO_FANS, type DemoFanKey } from "./fans.ts";

/** Where the demo fans were last seen: four in the city, two far away, so friends lists show both. */
const DEMO_FAN_PLACES: Record<DemoFanKey, { latitude: number; longitude: number }> = {
  maya: { latitude: 53.5535, longitude: 9.9921 },
  arjun: { latitude: 53.5488, longitude: 9.9861 },
  lena: { latitude: 53.5602, longitude: 10.0054 },
  tomas: { latitude: 53.5423, longitude: 9.9712 },
  priya: { latitude: 53.0793, longitude: 8.8017 },
  kofi: { latitude: 52.5200, longitude: 13.405 },
};

/** Every fan counts the demo fans among their friends. */
export const DEMO_FAN_PHONES: readonly string[] = Object.values(DEMO_FANS).map((fan) => fan.phone);

export function placeDemoFans(store: Store): void {
  for (const [key, place] of Object.entries(DEMO_FAN_PLACES) as [DemoFanKey, (typeof DEMO_FAN_PLACES)[DemoFanKey]][]) {
    store.friends.placeByPhone(DEMO_FANS[key].phone, place.latitude, place.longitude);
  }
}
