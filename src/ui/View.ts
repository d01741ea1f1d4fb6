import { Control, type ControlMetadata } from "./Control";
import { byId } from "./registry";

/** A screen's logic; its hooks run as the page is created, shown, rendered and destroyed. */
export abstract class Controller {
  private view: View | undefined;

  getView(): View {
    if (!this.view) throw new Error("The controller has no view yet");
    return this.view;
  }

  /** @internal the view hands itself over before it builds its controls. */
  connect(view: View): void {
    this.view = view;
  }

  byId<T extends Control = Control>(id: string): T | undefined {
    return byId<T>(id);
  }

  onInit(): void {}
  onBeforeShow(): void {}
  onBeforeRendering(): void {}
  onAfterRendering(): void {}
  onExit(): void {}
}

/** A screen: the controller type its view makes one of, and the controls the view builds with it. */
export interface ScreenDefinition<C extends Controller = Controller> {
  readonly controller: new () => C;
  createContent(controller: C): Control;
}

export interface FragmentDefinition<C = Controller> {
  createContent(controller: C): Control;
}

// A definition's createContent is a method, so a screen's own controller type is held as the base's.
const screens = new Map<string, ScreenDefinition>();
const fragments = new Map<string, FragmentDefinition<never>>();

/** Registers a screen under its view name: its view and its controller, one with the other. */
export function registerScreen<C extends Controller>(viewName: string, definition: ScreenDefinition<C>): void {
  screens.set(viewName, definition);
}

export function registerFragment<C>(name: string, definition: FragmentDefinition<C>): void {
  fragments.set(name, definition);
}

/** A view: the control a page id names, holding the screen's controls and its controller. */
export class View extends Control {
  static override metadata: ControlMetadata = { aggregations: ["content"] };
  declare private viewController: Controller;

  static create(viewName: string, id: string): View {
    const definition = screens.get(viewName);
    if (!definition) throw new Error(`No view is registered as "${viewName}"`);
    const controller = new definition.controller();
    const view = new View(id);
    view.viewController = controller;
    view.addStyleClass("zView");
    controller.connect(view);
    view.addAggregation("content", definition.createContent(controller));
    controller.onInit();
    return view;
  }

  getController(): Controller {
    return this.viewController;
  }

  getContent(): Control[] {
    return this.getAggregation("content");
  }

  protected override renderingHook(phase: "onBeforeRendering" | "onAfterRendering"): void {
    this.viewController?.[phase]();
  }

  protected override beforeDestroy(): void {
    this.viewController?.onExit();
  }
}

/** Screens kept in chunks of their own: each loader imports the module that registers the view. */
const viewLoaders = new Map<string, () => Promise<unknown>>();
const loadedViews = new Map<string, Promise<void>>();

export function registerViewLoader(name: string, load: () => Promise<unknown>): void {
  viewLoaders.set(name, load);
}

export function isViewRegistered(name: string): boolean {
  return screens.has(name);
}

/** Resolves once the view is registered, fetching its chunk the first time; a failed fetch may be tried again. */
export function loadView(name: string): Promise<void> {
  if (screens.has(name)) return Promise.resolve();
  const load = viewLoaders.get(name);
  if (!load) return Promise.reject(new Error(`No view is registered as "${name}"`));
  let loading = loadedViews.get(name);
  if (!loading) {
    loading = load().then(() => {
      if (!screens.has(name)) throw new Error(`Loading "${name}" registered no view of that name`);
    });
    loading.catch(() => loadedViews.delete(name));
    loadedViews.set(name, loading);
  }
  return loading;
}

/** Fetches the file into the HTTP cache, whole; false when it did not arrive. */
async function fetchIntoCache(url: URL): Promise<boolean> {
  try {
    const reply = await fetch(url);
    await reply.arrayBuffer();
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * The background fetch of the screens not yet loaded. Their files (the build lists them in
 * `fileList`) are fetched into the HTTP cache without importing them, and the screens are imported
 * from there only once every file has arrived. A module import that fails may be kept failed for
 * the page's life (the module map of older engines holds the failure, and vite's preload helper
 * skips a module preload it has tried once), so a file lost in the background must never reach an
 * import: the navigation that needs the screen then imports it itself, from the cache for every
 * file that did arrive.
 */
export async function preloadViews(fileList: URL): Promise<void> {
  if ([...viewLoaders.keys()].every((name) => screens.has(name))) return;
  let files: unknown;
  try {
    const reply = await fetch(fileList);
    files = reply.ok ? await reply.json() : undefined;
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const arrived = await Promise.all(files.map((file) => fetchIntoCache(new URL(String(file), fileList))));
  if (!arrived.every(Boolean)) return;
  for (const name of viewLoaders.keys()) loadView(name).catch(() => undefined);
}

export function createView(viewName: string, id: string): View {
  return View.create(viewName, id);
}

export function createFragment<C>(name: string, controller: C): Control {
  const definition = fragments.get(name) as FragmentDefinition<C> | undefined;
  if (!definition) throw new Error(`No fragment is registered as "${name}"`);
  return definition.createContent(controller);
}
