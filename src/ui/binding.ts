// The binding engine: property bindings that push a model's values to a control only when they
// changed, two-way bindings for what the fan types, and list bindings that clone a template per
// array element.
import { resolvePath, type JSONModel, type ModelBinding } from "./JSONModel";
import type { Control } from "./Control";

/** A property bound to one path, or to several paths combined by a formatter. */
export interface BindingInfo {
  readonly kind: "property";
  readonly parts: readonly string[];
  readonly formatter?: (...values: never[]) => unknown;
  readonly twoWay: boolean;
}

/** An aggregation bound to an array: one clone of the template per element. */
export interface ListBindingInfo {
  readonly path: string;
  readonly template: Control;
}

export function bind(path: string, formatter?: (value: never) => unknown): BindingInfo;
export function bind(parts: readonly string[], formatter: (...values: never[]) => unknown): BindingInfo;
export function bind(paths: string | readonly string[], formatter?: (...values: never[]) => unknown): BindingInfo {
  const parts = typeof paths === "string" ? [paths] : paths;
  return { kind: "property", parts, formatter, twoWay: typeof paths === "string" && !formatter };
}

export function isBindingInfo(value: unknown): value is BindingInfo {
  return typeof value === "object" && value !== null && (value as BindingInfo).kind === "property";
}

export interface BindingContext {
  readonly model: JSONModel;
  readonly path: string;
  getObject(): unknown;
  getProperty(path: string): unknown;
}

function makeContext(model: JSONModel, path: string): BindingContext {
  return {
    model,
    path,
    getObject: () => model.getProperty(path),
    getProperty: (relative) => model.getProperty(relative, path),
  };
}

const UNSET = Symbol("unset");

export class PropertyBinding implements ModelBinding {
  model: JSONModel | undefined;
  private lastPushed: unknown = UNSET;

  constructor(
    readonly control: Control,
    readonly property: string,
    readonly info: BindingInfo,
  ) {}

  absolutePaths(): string[] {
    const contextPath = this.control.getBindingContext()?.path ?? "";
    return this.info.parts.map((path) => resolvePath(path, contextPath));
  }

  update(force: boolean): void {
    if (!this.model) return;
    const model = this.model;
    const values = this.absolutePaths().map((path) => model.getProperty(path));
    const value = this.info.formatter ? (this.info.formatter as (...v: unknown[]) => unknown)(...values) : values[0];
    if (!force && Object.is(value, this.lastPushed)) return;
    this.lastPushed = value;
    this.control.setProperty(this.property, value);
  }

  /** Two-way: what the fan typed goes into the model at once. */
  write(value: unknown): void {
    const path = this.absolutePaths()[0];
    if (!this.model || !this.info.twoWay || path === undefined) return;
    this.lastPushed = value;
    this.model.setProperty(path, value);
  }
}

export class ListBinding implements ModelBinding {
  model: JSONModel | undefined;
  /** The control that was bound owns the template; its clones share it. */
  ownsTemplate = false;
  private lastArray: unknown = UNSET;
  private lastElements: unknown[] = [];

  constructor(
    readonly control: Control,
    readonly aggregation: string,
    readonly info: ListBindingInfo,
  ) {}

  absolutePath(): string {
    return resolvePath(this.info.path, this.control.getBindingContext()?.path ?? "");
  }

  update(): void {
    if (!this.model) return;
    const path = this.absolutePath();
    const value = this.model.getProperty(path);
    const elements: unknown[] = Array.isArray(value) ? value : [];
    const unchanged =
      value === this.lastArray &&
      elements.length === this.lastElements.length &&
      elements.every((element, index) => element === this.lastElements[index]);
    if (unchanged) return;
    this.lastArray = value;
    this.lastElements = [...elements];
    this.control.destroyAggregation(this.aggregation);
    const model = this.model;
    const base = path === "/" ? "" : path;
    this.control.fillAggregation(this.aggregation, elements.length, (index) => {
      const clone = this.info.template.clone(`-${this.control.id}-${index}`);
      clone.setBindingContext(makeContext(model, `${base}/${index}`));
      return clone;
    });
    this.control.onListRebuilt(this.aggregation);
  }
}
