import { ActionError, MAX_ID_LENGTH, readText, type ActionHandler } from "./dispatcher.ts";
import type { PictureReply } from "../stores/records.ts";

const getImageById: ActionHandler = (body, context): PictureReply => {
  const id = readText(body, "id", MAX_ID_LENGTH);
  if (id === "") throw new ActionError(400, "id is missing");
  const data = context.store.pictures.find(id);
  if (data === undefined) throw new ActionError(404, `Unknown picture id: ${id}`);
  return { data };
};

export const pictureActions: Record<string, ActionHandler> = { getImageById };
