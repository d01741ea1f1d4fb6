/*
 * Keeps places in a SQLite table keyed by name, creating the table if needed. Writing a known name
 * updates its row in place.
 */
import type Database from "better-sqlite3";
import type { DemoPlace } from "./demo/city.ts";

export const PLACES_SCHEMA = `
CREATE TABLE IF NOT EXISTS places (
  name TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  street TEXT NOT NULL
);
`;

export interface PlaceStore {
  put(place: DemoPlace): void;
  list(): DemoPlace[];
}

export function openPlaceStore(database: Database.Database): PlaceStore {
  // The table must exist before the statements below can be prepared.
  database.exec(PLACES_SCHEMA);
  const upsert = database.prepare(
    `INSERT INTO places (name, kind, latitude, longitude, street) VALUES (@name, @kind, @latitude, @longitude, @street)
     ON CONFLICT (name) DO UPDATE SET kind = excluded.kind, latitude = excluded.latitude,
       longitude = excluded.longitude, street = excluded.street`,
  );
  // An update keeps the row's rowid, so a changed place stays at its old position in the list.
  const selectAll = database.prepare<[], DemoPlace>("SELECT name, kind, latitude, longitude, street FROM places ORDER BY rowid");
  return {
    put(place) {
      upsert.run(place);
    },
    list() {
      return selectAll.all();
    },
  };
}
