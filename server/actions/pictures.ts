import { ActionError, MAX_ID_LENGTH, readText, type ActionHandler, type ActionTable } from "./dispatcher.ts";

const getImageById: ActionHandler<"getImageById"> = (body, context) => {
  const id = readText(body, "id", MAX_ID_LENGTH);
  if (id === "") throw new ActionError(400, "id is missing");
  const data = context.store.pictures.find(id);
  if (data === undefined) throw new ActionError(404, `Unknown picture id: ${id}`);
  return { data };
};

export const pictureActions = { getImageById } satisfies Partial<ActionTable>;
