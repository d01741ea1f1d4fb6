import type { Control } from "../ui";

/**
 * A record of the wire contract as a reply brought it: the fields named in `Trusted` with the
 * contract's types (the screen shows them as they come), every other field still to be checked.
 */
export type Received<T, Trusted extends keyof T = never> = Partial<Pick<T, Trusted>> & { [K in Exclude<keyof T, Trusted>]?: unknown };

/** Whether a value of a back-end reply is a JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The records of a reply's list, without elements that are no records; undefined when the value is no list. */
export function recordsIn<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** The record a control shows through its binding context (the pressed card, comment or row). */
export function boundRecord<T>(source: Control): T | undefined {
  const record = source.getBindingContext()?.getObject();
  return isRecord(record) ? (record as T) : undefined;
}
