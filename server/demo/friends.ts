import { DEMO_FANS, type DemoFanKey } from "./fans.ts";

/** Where the demo fans, who all share their position, were last seen: four in the city, two far away, so friends lists show both. */
export const DEMO_FAN_PLACES: Record<DemoFanKey, { latitude: number; longitude: number }> = {
  maya: { latitude: 53.5535, longitude: 9.9921 },
  arjun: { latitude: 53.5488, longitude: 9.9861 },
  lena: { latitude: 53.5602, longitude: 10.0054 },
  tomas: { latitude: 53.5423, longitude: 9.9712 },
  priya: { latitude: 53.0793, longitude: 8.8017 },
  kofi: { latitude: 52.5200, longitude: 13.405 },
};

/** Every fan counts the demo fans among their friends. */
export const DEMO_FAN_PHONES: readonly string[] = Object.values(DEMO_FANS).map((fan) => fan.phone);
