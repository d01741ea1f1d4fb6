// The fan the browser tests and the stand-in's tests register: one record, as the app sends it.

/** A fan's registration record as the app sends it, with the fields given laid over it. */
export function fanRecord(name: string, phone: string, fields: Record<string, unknown> = {}) {
  return {
    imagedata: "image/meAtZot/add_pic.png",
    name,
    phone,
    email: `${phone}@example.com`,
    verified: 0,
    usertype: 1,
    showlocation: "N",
    latitude: null,
    longitude: null,
    action: "01",
    ...fields,
  };
}
