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

export interface ViewDefinition<C extends Controller = Controller> {
  readonly controllerName: string;
  createContent(controller: C): Control;
}

export interface FragmentDefinition<C = Controller> {
  createContent(controller: C): Control;
}

const controllers = new Map<string, new () => Controller>();
const views = new Map<string, ViewDefinition<never>>();
const fragments = new Map<string, FragmentDefinition<never>>();

export function registerController(name: string, type: new () => Controller): void {
  controllers.set(name, type);
}

export function registerView<C extends Controller>(name: string, definition: ViewDefinition<C>): void {
  views.set(name, definition as ViewDefinition<never>);
}

export function registerFragment<C>(name: string, definition: FragmentDefinition<C>): void {
  fragments.set(name, definition as FragmentDefinition<never>);
}

/** A view: the control a page id names, holding the screen's controls and its controller. */
export class View extends Control {
  static override metadata: ControlMetadata = { aggregations: ["content"] };
  declare private viewController: Controller;

  static create(viewName: string, id: string): View {
    const definition = views.get(viewName) as ViewDefinition<Controller> | undefined;
    if (!definition) throw new Error(`No view is registered as "${viewName}"`);
    const Type = controllers.get(definition.controllerName);
    if (!Type) throw new Error(`No controller is registered as "${definition.controllerName}"`);
    const controller = new Type();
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

export function createView(viewName: string, id: string): View {
  return View.create(viewName, id);
}

export function createFragment<C>(name: string, controller: C): Control {
  const definition = fragments.get(name) as FragmentDefinition<C> | undefined;
  if (!definition) throw new Error(`No fragment is registered as "${name}"`);
  return definition.createContent(controller);
}
