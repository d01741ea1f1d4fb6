// Positions on the globe, as the stand-in's actions and place search measure them.

export interface Position {
  latitude: number;
  longitude: number;
}

/** Where the club's home city has its centre: distances are measured from it while a fan's position is not known. */
export const HOME_CITY_CENTRE: Position = { latitude: 53.5511, longitude: 9.9937 };

const EARTH_RADIUS_KM = 6371;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whether the value is a finite number of degrees from -limit to limit (90 for a latitude, 180 for a longitude). */
export function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= limit;
}
