import type { Control } from "../ui";

/** Whether a value of a back-end reply is a JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The record a control shows through its binding context (the pressed card, comment or row). */
export function boundRecord<T>(source: Control): T | undefined {
  const record = source.getBindingContext()?.getObject();
  return isRecord(record) ? (record as T) : undefined;
}
