// Quilmoran, the demo city around the Harbour Ground: its river, streets, open spaces and the
// places that the stand-in's place search knows. Points are [latitude, longitude].

export type LatLon = readonly [number, number];

/**
 * One polyline of the map. Two streets join only where their points say so: Market Street ends at
 * [53.5436, 9.9937] and Quil Bridge starts there, so a junction stays closed only if both copies
 * of the point move together.
 */
export interface Street {
  name: string;
  points: readonly LatLon[];
  /** Main roads are drawn wider and named from a lower zoom on. */
  main?: boolean;
}

/**
 * An open space as a filled shape. The outlines below give each corner once and don't repeat the
 * first at the end, so whoever draws one has to close it.
 */
export interface Area {
  name: string;
  kind: "park" | "square" | "stadium" | "station";
  outline: readonly LatLon[];
}

/**
 * A searchable point, not a shape. Pubs and the pier exist only here, while a place that also has
 * an outline needs the same name in both lists. The street is plain text that no type checks; its
 * values below are all names from STREETS.
 */
export interface DemoPlace {
  name: string;
  kind: "stadium" | "square" | "pub" | "station" | "park" | "pier";
  latitude: number;
  longitude: number;
  street: string;
}

/**
 * Changing this doesn't rename the club or the cup, whose names spell the word out themselves.
 */
export const CITY_NAME = "Quilmoran";

/** The river Quil, west to east, and its width in metres. */
export const RIVER: readonly LatLon[] = [
  [53.5432, 9.90],
  [53.5436, 9.93],
  [53.5433, 9.955],
  [53.5420, 9.975],
  [53.5413, 9.995],
  [53.5418, 10.015],
  [53.5410, 10.04],
  [53.5400, 10.08],
];
/**
 * In metres, whereas the points are in degrees, so it needs converting before the two are
 * combined. At this latitude 160 m is about 0.0014 degrees from south to north but about 0.0024
 * from west to east.
 */
export const RIVER_WIDTH_M = 160;

/**
 * Harbour Road follows the river roughly 0.002 degrees to its north, so a change to the river's
 * course or width has to leave that strip of land between them.
 */
export const STREETS: readonly Street[] = [
  { name: "Harbour Road", main: true, points: [[53.5452, 9.92], [53.5455, 9.945], [53.5450, 9.96], [53.5440, 9.98], [53.5433, 9.995], [53.5437, 10.015], [53.5430, 10.04]] },
  { name: "King's Avenue", main: true, points: [[53.5511, 9.93], [53.5511, 9.96], [53.5511, 10.0], [53.5508, 10.04]] },
  { name: "Market Street", main: true, points: [[53.5620, 9.9937], [53.5511, 9.9937], [53.5436, 9.9937]] },
  { name: "Quil Bridge", main: true, points: [[53.5436, 9.9937], [53.5385, 9.9945]] },
  { name: "Ferry Road", points: [[53.5385, 9.93], [53.5387, 9.9945], [53.5383, 10.04]] },
  { name: "Station Road", points: [[53.5532, 9.9937], [53.5532, 10.004]] },
  { name: "Mill Lane", points: [[53.5600, 9.948], [53.5540, 9.958], [53.5478, 9.9662]] },
  { name: "Dock Street", points: [[53.5478, 9.9662], [53.5480, 9.985], [53.5482, 10.02]] },
  { name: "Church Street", points: [[53.5620, 9.9800], [53.5560, 9.9800], [53.5445, 9.9800]] },
  { name: "Garden Row", points: [[53.5620, 10.0100], [53.5511, 10.0100], [53.5437, 10.0100]] },
  { name: "North Ring", main: true, points: [[53.5640, 9.93], [53.5648, 9.97], [53.5650, 10.0], [53.5640, 10.04]] },
  { name: "Anchor Lane", points: [[53.5490, 9.9600], [53.5490, 9.9780]] },
  { name: "Crane Street", points: [[53.5511, 10.0020], [53.5470, 10.0020]] },
];

/**
 * Each of these also stands in PLACES, with a point at the middle of its outline. For Market
 * Square the latitudes 53.5522 and 53.5500 average 53.5511, which is the place's latitude; move an
 * outline and its point has to follow.
 */
export const AREAS: readonly Area[] = [
  { name: "Market Square", kind: "square", outline: [[53.5522, 9.9918], [53.5522, 9.9956], [53.5500, 9.9956], [53.5500, 9.9918]] },
  { name: "Cathedral Square", kind: "square", outline: [[53.5568, 9.9785], [53.5568, 9.9815], [53.5552, 9.9815], [53.5552, 9.9785]] },
  { name: "Quil Park", kind: "park", outline: [[53.5605, 10.0125], [53.5610, 10.0220], [53.5570, 10.0230], [53.5565, 10.0130]] },
  { name: "Harbour Ground", kind: "stadium", outline: [[53.5472, 9.9640], [53.5472, 9.9686], [53.5450, 9.9686], [53.5450, 9.9640]] },
  { name: "Central Station", kind: "station", outline: [[53.5540, 10.0045], [53.5540, 10.0088], [53.5525, 10.0088], [53.5525, 10.0045]] },
];

export const PLACES: readonly DemoPlace[] = [
  { name: "Harbour Ground", kind: "stadium", latitude: 53.5461, longitude: 9.9663, street: "Harbour Road" },
  { name: "Market Square", kind: "square", latitude: 53.5511, longitude: 9.9937, street: "Market Street" },
  { name: "Cathedral Square", kind: "square", latitude: 53.556, longitude: 9.98, street: "Church Street" },
  { name: "Central Station", kind: "station", latitude: 53.5532, longitude: 10.0066, street: "Station Road" },
  { name: "The Anchor", kind: "pub", latitude: 53.5488, longitude: 9.9705, street: "Anchor Lane" },
  { name: "The Navy and White", kind: "pub", latitude: 53.5514, longitude: 9.9875, street: "King's Avenue" },
  { name: "The Old Crane", kind: "pub", latitude: 53.5484, longitude: 10.0022, street: "Crane Street" },
  { name: "Dockers' Arms", kind: "pub", latitude: 53.5452, longitude: 9.9520, street: "Harbour Road" },
  { name: "Quil Park", kind: "park", latitude: 53.5588, longitude: 10.0175, street: "Garden Row" },
  { name: "Ferry Pier", kind: "pier", latitude: 53.5392, longitude: 9.985, street: "Ferry Road" },
];

/** Where the city's side streets lie: a plain grid drawn between the named streets. */
export const CITY_BOUNDS = { south: 53.5375, north: 53.566, west: 9.925, east: 10.045 };
