// Runs before every unit test file: each test starts from the shared state's initial values and with
// no dispatcher request kept, whatever the test before it set or sent.
import { beforeEach } from "vitest";
import { state } from "../src/state";
import { forgetRequests } from "./dispatcher";

const initialState = structuredClone(state);

beforeEach(() => {
  Object.assign(state, structuredClone(initialState));
  forgetRequests();
});
