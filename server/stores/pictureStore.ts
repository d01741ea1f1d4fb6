import type Database from "better-sqlite3";
import { randomBytes } from "node:crypto";

export interface PictureStore {
  /** Stores an uploaded picture under a new id and answers the id. */
  add(data: string): string;
  put(id: string, data: string): void;
  find(id: string): string | undefined;
  /** Removes a picture that `add` stored; the demo's own pictures, which many records name, stay. */
  removeUpload(id: string): void;
}

/** Ids of uploaded pictures begin with this; each is named by the one record that it came with. */
const UPLOAD_PREFIX = "photo-";

export function openPictureStore(database: Database.Database): PictureStore {
  const insertPicture = database.prepare(
    "INSERT INTO pictures (id, data) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET data = excluded.data",
  );
  const selectPicture = database.prepare<[string], { data: string }>("SELECT data FROM pictures WHERE id = ?");
  const deletePicture = database.prepare("DELETE FROM pictures WHERE id = ?");
  return {
    add(data) {
      const id = `${UPLOAD_PREFIX}${randomBytes(8).toString("hex")}`;
      insertPicture.run(id, data);
      return id;
    },
    put(id, data) {
      insertPicture.run(id, data);
    },
    find(id) {
      return selectPicture.get(id)?.data;
    },
    removeUpload(id) {
      if (id.startsWith(UPLOAD_PREFIX)) deletePicture.run(id);
    },
  };
}
