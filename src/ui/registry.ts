import type { Control } from "./Control";

/** Every live control by id: ids are unique app-wide, so any screen can find any control. */
const controls = new Map<string, Control>();
let nextAutoId = 0;

export function byId<T extends Control = Control>(id: string): T | undefined {
  return controls.get(id) as T | undefined;
}

export function register(control: Control): void {
  if (controls.has(control.id)) throw new Error(`A control with the id "${control.id}" already exists`);
  controls.set(control.id, control);
}

export function unregister(control: Control): void {
  if (controls.get(control.id) === control) controls.delete(control.id);
}

export function autoId(): string {
  return `__control${nextAutoId++}`;
}
