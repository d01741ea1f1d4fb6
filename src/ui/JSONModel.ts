/** Something that shows model values and is told when they may have changed. */
export interface ModelBinding {
  update(force: boolean): void;
}

/** A path made absolute against a binding context path ("" or "/a/0"). */
export function resolvePath(path: string, contextPath = ""): string {
  if (path.startsWith("/")) return path;
  if (path === "") return contextPath || "/";
  return `${contextPath}/${path}`;
}

function segments(absolutePath: string): string[] {
  return absolutePath.split("/").filter((segment) => segment !== "");
}

function isContainer(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * Holds the application's own object (not a copy) and pushes its values to the bound controls.
 * refresh() pushes only what changed since it was last pushed; refresh(true) pushes everything.
 */
export class JSONModel {
  readonly bindings = new Set<ModelBinding>();
  private data: unknown;

  constructor(data: unknown = {}) {
    this.data = data;
  }

  getData(): unknown {
    return this.data;
  }

  setData(data: unknown): void {
    this.data = data;
    this.refresh();
  }

  getProperty(path: string, contextPath = ""): unknown {
    let value: unknown = this.data;
    for (const segment of segments(resolvePath(path, contextPath))) {
      if (!isContainer(value)) return undefined;
      value = value[segment];
    }
    return value;
  }

  /** Writes into the data, then pushes what changed. False when the parent object is missing. */
  setProperty(path: string, value: unknown, contextPath = ""): boolean {
    const parts = segments(resolvePath(path, contextPath));
    const last = parts.pop();
    if (last === undefined) {
      this.setData(value);
      return true;
    }
    const parent = this.getProperty(`/${parts.join("/")}`);
    if (!isContainer(parent)) return false;
    parent[last] = value;
    this.refresh();
    return true;
  }

  refresh(force = false): void {
    for (const binding of [...this.bindings]) {
      if (this.bindings.has(binding)) binding.update(force);
    }
  }
}
