import type { ActionRequest } from "../../contract/actions";
import { settings } from "../settings";
import { state } from "../state";
import { text } from "../ui";

/** The body of `insertActivityLog`: a fan's answer to a bash invitation, every field text. */
type InvitationAnswer = ActionRequest<"insertActivityLog">;

/** "Join" is 22, "Maybe" 26, any other link ("Decline") 23. */
function answerCode(linkText: string): string {
  if (linkText === "Join") return "22";
  if (linkText === "Maybe") return "26";
  return "23";
}

/** The answer the pressed link gives to the bash `objectId`, shown at `index` in its screen's list. */
export function invitationAnswer(linkText: string, objectId: unknown, index: number): InvitationAnswer {
  return {
    action: "insertActivityLog",
    activityId: answerCode(linkText),
    objectId: text(objectId),
    userId: String(state.usertoken),
    status: "N",
    feedback: "no",
    location: settings.invitationAnswerLocation,
    index: String(index),
  };
}
