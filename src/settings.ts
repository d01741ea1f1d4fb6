/** A point in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Official {
  readonly role: string;
  readonly name: string;
  readonly picture: string;
}

// Each setting is read by name: the build puts these and nothing else of its environment into the app.
const backendHost = import.meta.env.ZOT_BACKEND_HOST || "localhost";
const backendPort = import.meta.env.ZOT_BACKEND_PORT || "8443";
// In a phone the page comes from the app's own files, so the stand-in's map services are named in full.
const backendOrigin = `https://${backendHost}:${backendPort}`;

/** Everything the deployment fixes at build time, with defaults for the stand-in back end. */
export const settings = {
  backendHost,
  backendPort,
  backendOrigin,
  mapAppId: import.meta.env.ZOT_MAP_APP_ID || "ZotStandInMapApp0001",
  mapAppCode: import.meta.env.ZOT_MAP_APP_CODE || "ZotStandInMapAppCode01",
  mapTiles: import.meta.env.ZOT_MAP_TILES || `${backendOrigin}/tiles/{z}/{x}/{y}.png?app_id={app_id}&app_code={app_code}`,
  geocoder: import.meta.env.ZOT_GEOCODER || `${backendOrigin}/geocoder`,
  /** How long a place search or a reverse lookup may take before it counts as failed. */
  placesTimeoutMs: 10_000,

  clubFullName: "Zot Quilmoran Football Club",
  /** The club's name as competitions write it in their standings. */
  clubTeamName: "Qel Quilmoran FC",
  /** One sentence of 65 characters: the founding year and the owner group. */
  foundingSentence: "Founded in 1911 and owned by the East Quil Harbour Members Trust.",
  /** One plain paragraph of three sentences, 378 characters. */
  clubDescription:
    "Zot Quilmoran plays its home matches at the Harbour Ground, a stadium of 38,000 seats on the " +
    "banks of the river Quil. The club has won the national league seven times and the cup twelve " +
    "times, and its navy and white shirts are worn in every corner of the city. Zot belongs to its " +
    "members: every fan with a season ticket has a vote at the yearly assembly, which elects the board.",
  /** The club's officials in the order the club lists them, each with a portrait of the app. */
  officials: [
    { role: "Chairman", name: "Marta Ellingsen", picture: "image/aboutZot/official_chairman.png" },
    { role: "CEO and Managing Director", name: "Tomas Verhoef", picture: "image/aboutZot/official_ceo.png" },
    { role: "COO ( Chief Operating Officer)", name: "Ines Carvalho", picture: "image/aboutZot/official_coo.png" },
    { role: "CTO (Chief Technical Officer)", name: "Bram Okafor", picture: "image/aboutZot/official_cto.png" },
  ] as readonly Official[],
  coachName: "Ilse Brandauer",

  /** The terms of use, fetched only for the dialog that shows them: the first page carries none of their text. */
  loadTermsOfUse: (): Promise<string> => import("./termsOfUse").then((terms) => terms.termsOfUse),

  /** Where a new bash is placed until the fan picks a place: the Harbour Ground. */
  defaultBashPlace: { latitude: 53.5461, longitude: 9.9663 } as GeoPoint,
  /** Where the place picker opens: the city centre. */
  placePickerCentre: { latitude: 53.5511, longitude: 9.9937 } as GeoPoint,
  /** The position every invitation answer carries. */
  invitationAnswerLocation: "53.5511,9.9937",
  storeAddress: "https://apps.zot-quilmoran.example/zot-app",
  /** What a news card without a link of its own shares. */
  newsShareText: "Hi, I am using the ZOT App. Come and join in the fun. Soon Available in Store ",
};
