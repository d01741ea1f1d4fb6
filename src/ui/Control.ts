import type { JSONModel } from "./JSONModel";
import { ListBinding, PropertyBinding, isBindingInfo, type BindingContext, type BindingInfo, type ListBindingInfo } from "./binding";
import { autoId, register, unregister } from "./registry";

export interface ControlEvent<P = Record<string, unknown>> {
  readonly source: Control;
  readonly params: P;
}
export type Handler<P = Record<string, unknown>> = (event: ControlEvent<P>) => void;

export interface RenderDelegate {
  onBeforeRendering?(): void;
  onAfterRendering?(): void;
  onBeforeShow?(): void;
}

/** What a control type adds to its parent type: properties with defaults, events, aggregations. */
export interface ControlMetadata {
  properties?: Record<string, unknown>;
  events?: string[];
  aggregations?: string[];
}

/** Settings a control is made with: property values or bindings, event handlers, children. */
export type Settings = Record<string, unknown>;

interface Metadata {
  properties: Record<string, unknown>;
  events: Set<string>;
  aggregations: Set<string>;
}

const metadataCache = new Map<typeof Control, Metadata>();

/**
 * Merges metadata recursively up the class chain, parent first, so a subclass's default replaces
 * an inherited one. The result is cached per class; changing a static metadata object after its
 * first use has no effect.
 */
function metadataOf(type: typeof Control): Metadata {
  let metadata = metadataCache.get(type);
  if (metadata) return metadata;
  const parentType = Object.getPrototypeOf(type) as typeof Control;
  const inherited: Metadata =
    type === Control ? { properties: {}, events: new Set(), aggregations: new Set() } : metadataOf(parentType);
  const own = Object.prototype.hasOwnProperty.call(type, "metadata") ? type.metadata : {};
  metadata = {
    properties: { ...inherited.properties, ...own.properties },
    events: new Set([...inherited.events, ...(own.events ?? [])]),
    aggregations: new Set([...inherited.aggregations, ...(own.aggregations ?? [])]),
  };
  metadataCache.set(type, metadata);
  return metadata;
}

/**
 * The base of every control: one DOM element carrying the control's id, typed properties with
 * defaults, bindings to the nearest model, aggregations of child controls, events and hooks.
 */
export class Control {
  static metadata: ControlMetadata = {
    properties: { visible: true },
  };

  readonly id: string;
  readonly el: HTMLElement;
  parent: Control | null = null;
  private readonly values: Record<string, unknown> = {};
  private readonly propertyBindings = new Map<string, PropertyBinding>();
  private readonly listBindings = new Map<string, ListBinding>();
  private readonly children = new Map<string, Control[]>();
  private readonly handlers = new Map<string, Handler<never>[]>();
  /**
   * Kept apart from el.classList, so that clone() copies added classes only and leaves those set
   * by createElement to the copy's own createElement.
   */
  private readonly styleClasses: string[] = [];
  private readonly delegates: RenderDelegate[] = [];
  private ownModel: JSONModel | undefined;
  private context: BindingContext | undefined;
  private destroyed = false;

  /**
   * createElement and applyProperty run in here, before a subclass's field initializers, so a
   * subclass must not rely on initialized fields in them. Default values are assigned by
   * reference, so an object used as a default is shared between instances.
   */
  constructor(idOrSettings?: string | Settings, settings: Settings = {}) {
    if (typeof idOrSettings === "object") settings = idOrSettings;
    this.id = typeof idOrSettings === "string" ? idOrSettings : autoId();
    register(this);
    this.el = this.createElement();
    this.el.id = this.id;
    const metadata = metadataOf(this.constructor as typeof Control);
    for (const [name, value] of Object.entries(metadata.properties)) this.values[name] = value;
    this.applySettings(settings);
  }

  /** The control's root element; subclasses build their inner structure here. */
  protected createElement(): HTMLElement {
    return document.createElement("div");
  }

  /** Puts a property's value on screen; subclasses handle their own properties. */
  protected applyProperty(name: string, value: unknown): void {
    if (name === "visible") this.el.hidden = !value;
  }

  /** The element that holds the children of an aggregation. */
  protected aggregationElement(_name: string): HTMLElement {
    return this.el;
  }

  /** Called after a list binding made its clones anew. */
  onListRebuilt(_aggregation: string): void {}

  /** Puts a list binding's clones into an aggregation; a control may make them only when needed. */
  fillAggregation(name: string, count: number, makeClone: (index: number) => Control): void {
    for (let index = 0; index < count; index += 1) this.addAggregation(name, makeClone(index));
  }

  private applySettings(settings: Settings): void {
    const metadata = metadataOf(this.constructor as typeof Control);
    for (const name of Object.keys(metadata.properties)) {
      // A setting present with the value undefined counts as given: { visible: undefined }
      // replaces the default true and hides the element.
      if (!(name in settings)) this.applyProperty(name, this.values[name]);
    }
    for (const [name, value] of Object.entries(settings)) {
      if (name in metadata.properties) {
        if (isBindingInfo(value)) this.bindProperty(name, value);
        else this.setProperty(name, value);
      } else if (metadata.events.has(name)) {
        this.attachEvent(name, value as Handler);
      } else if (metadata.aggregations.has(name)) {
        // Anything that is neither an array nor a control is taken as a list binding.
        if (Array.isArray(value)) value.forEach((child: Control) => this.addAggregation(name, child));
        else if (value instanceof Control) this.addAggregation(name, value);
        else this.bindAggregation(name, value as ListBindingInfo);
      } else if (name === "styleClass") {
        String(value).split(/\s+/).filter(Boolean).forEach((cls) => this.addStyleClass(cls));
      } else {
        throw new Error(`${this.constructor.name} has no setting "${name}"`);
      }
    }
  }

  // Properties

  getProperty(name: string): unknown {
    return this.values[name];
  }

  /**
   * Changes the control only, even when the property is bound. An unforced refresh then replaces
   * the value only once the model's own value differs from the last one pushed.
   */
  setProperty(name: string, value: unknown): this {
    if (!(name in metadataOf(this.constructor as typeof Control).properties)) {
      throw new Error(`${this.constructor.name} has no property "${name}"`);
    }
    this.values[name] = value;
    this.applyProperty(name, value);
    return this;
  }

  getVisible(): boolean {
    return Boolean(this.values.visible);
  }

  setVisible(visible: boolean): this {
    return this.setProperty("visible", visible);
  }

  /** Writes a value the fan entered through the property's two-way binding. */
  protected setPropertyFromUser(name: string, value: unknown): void {
    // Skips applyProperty because the element already shows the value. With a one-way binding or
    // none, the value stays in the control.
    this.values[name] = value;
    this.propertyBindings.get(name)?.write(value);
  }

  bindProperty(name: string, info: BindingInfo): this {
    // The old binding has to leave its model first, or both would go on pushing into the property.
    this.unbindProperty(name);
    const binding = new PropertyBinding(this, name, info);
    this.propertyBindings.set(name, binding);
    this.attachBinding(binding);
    return this;
  }

  unbindProperty(name: string): void {
    const binding = this.propertyBindings.get(name);
    if (!binding) return;
    binding.model?.bindings.delete(binding);
    this.propertyBindings.delete(name);
  }

  // Models and binding contexts

  setModel(model: JSONModel | undefined): this {
    this.ownModel = model;
    this.updateBindingTargets();
    return this;
  }

  getModel(): JSONModel | undefined {
    // Own model first, then the nearest ancestor's. The context is looked up separately, so the
    // two may come from different ancestors.
    return this.ownModel ?? this.parent?.getModel();
  }

  hasOwnModel(): boolean {
    return this.ownModel !== undefined;
  }

  setBindingContext(context: BindingContext | undefined): this {
    this.context = context;
    this.updateBindingTargets();
    return this;
  }

  getBindingContext(): BindingContext | undefined {
    return this.context ?? this.parent?.getBindingContext();
  }

  private attachBinding(binding: PropertyBinding | ListBinding): void {
    const model = this.getModel();
    if (binding.model !== model) {
      binding.model?.bindings.delete(binding);
      binding.model = model;
      model?.bindings.add(binding);
    }
    // Forced even when the model is the same, because a changed context may point the same
    // relative path at other data.
    binding.update(true);
  }

  /** The model or context changed above: bindings of the whole subtree move and push anew. */
  private updateBindingTargets(): void {
    for (const binding of this.propertyBindings.values()) this.attachBinding(binding);
    // List bindings go before the children, so the walk below reaches the current clones and not
    // ones about to be replaced.
    for (const binding of this.listBindings.values()) this.attachBinding(binding);
    for (const list of this.children.values()) for (const child of list) child.updateBindingTargets();
  }

  // Aggregations

  getAggregation(name: string): Control[] {
    // Returns the live list, which shrinks as children are removed; copy it before removing or
    // destroying while iterating.
    return this.children.get(name) ?? [];
  }

  /**
   * A child has one parent, so adding it moves it out of its former one; adding it again to the
   * same list moves it to the end. Rendering hooks run only if this element is already in the
   * page.
   */
  addAggregation(name: string, child: Control): this {
    child.parent?.removeAggregation(child);
    const list = this.children.get(name) ?? [];
    list.push(child);
    this.children.set(name, list);
    // Set before the bindings are updated, since they find their model and context through the
    // parent.
    child.parent = this;
    const container = this.aggregationElement(name);
    const rendered = this.el.isConnected;
    if (rendered) child.fireRendering("onBeforeRendering");
    container.append(child.el);
    if (this.getModel() || this.getBindingContext()) child.updateBindingTargets();
    if (rendered) child.fireRendering("onAfterRendering");
    return this;
  }

  /**
   * Only detaches: the child isn't destroyed and can be added to another parent.
   */
  removeAggregation(child: Control): void {
    for (const list of this.children.values()) {
      const index = list.indexOf(child);
      if (index >= 0) list.splice(index, 1);
    }
    child.el.remove();
    child.parent = null;
  }

  destroyAggregation(name: string): void {
    // Iterates over a copy because each destroy() removes the child from the list itself.
    for (const child of [...this.getAggregation(name)]) child.destroy();
    this.children.delete(name);
  }

  /** Binds an aggregation to an array; binding again with another template destroys the old one. */
  bindAggregation(name: string, info: ListBindingInfo): this {
    const previous = this.listBindings.get(name);
    // A first binding or a new template makes this control the owner. Binding again with the same
    // template carries the old ownership over, so a clone that borrowed its template never
    // destroys it for the others.
    const ownsTemplate = previous?.info.template !== info.template || previous.ownsTemplate;
    if (previous) this.unbindAggregation(name, previous.info.template !== info.template);
    return this.bindAggregationWith(name, info, ownsTemplate);
  }

  private bindAggregationWith(name: string, info: ListBindingInfo, ownsTemplate: boolean): this {
    this.destroyAggregation(name);
    const binding = new ListBinding(this, name, info);
    binding.ownsTemplate = ownsTemplate;
    this.listBindings.set(name, binding);
    this.attachBinding(binding);
    return this;
  }

  /**
   * Leaves the existing clones alone; the callers destroy or release them.
   */
  private unbindAggregation(name: string, destroyTemplate: boolean): void {
    const binding = this.listBindings.get(name);
    if (!binding) return;
    binding.model?.bindings.delete(binding);
    if (destroyTemplate && binding.ownsTemplate) binding.info.template.destroy();
    this.listBindings.delete(name);
  }

  // Style classes

  addStyleClass(name: string): this {
    if (!this.styleClasses.includes(name)) this.styleClasses.push(name);
    this.el.classList.add(name);
    return this;
  }

  removeStyleClass(name: string): this {
    const index = this.styleClasses.indexOf(name);
    if (index >= 0) this.styleClasses.splice(index, 1);
    this.el.classList.remove(name);
    return this;
  }

  hasStyleClass(name: string): boolean {
    return this.styleClasses.includes(name);
  }

  // Events

  attachEvent<P>(name: string, handler: Handler<P>): this {
    if (!metadataOf(this.constructor as typeof Control).events.has(name)) {
      throw new Error(`${this.constructor.name} has no event "${name}"`);
    }
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return this;
  }

  /** Whether anything listens to the event. */
  hasListeners(name: string): boolean {
    return (this.handlers.get(name)?.length ?? 0) > 0;
  }

  fireEvent<P extends Record<string, unknown>>(name: string, params = {} as P): void {
    for (const handler of this.handlers.get(name) ?? []) (handler as Handler<P>)({ source: this, params });
  }

  // Rendering

  addEventDelegate(delegate: RenderDelegate): this {
    this.delegates.push(delegate);
    return this;
  }

  /** The hooks this control runs itself; views hand them to their controller. */
  protected renderingHook(_phase: "onBeforeRendering" | "onAfterRendering"): void {}

  /**
   * Goes depth first: children finish a phase before their parent's hook and delegates run, so a
   * parent's onAfterRendering can count on its children's having run.
   */
  fireRendering(phase: "onBeforeRendering" | "onAfterRendering"): void {
    for (const list of this.children.values()) for (const child of list) child.fireRendering(phase);
    this.renderingHook(phase);
    for (const delegate of this.delegates) delegate[phase]?.();
  }

  fireBeforeShow(): void {
    for (const delegate of this.delegates) delegate.onBeforeShow?.();
  }

  /** Renders the control into a host element of the page. */
  placeAt(target: HTMLElement): this {
    // Already in this host: neither moved nor are the hooks run again.
    if (this.el.parentElement === target) return this;
    this.fireRendering("onBeforeRendering");
    target.append(this.el);
    this.fireRendering("onAfterRendering");
    return this;
  }

  // Cloning and destruction

  /** A copy for a list row: same settings and handlers, ids with the given suffix. */
  clone(suffix: string): this {
    // Calls the subclass constructor with (id, settings), so any control used in a template must
    // accept that form.
    const type = this.constructor as new (id: string, settings: Settings) => this;
    const settings: Settings = {};
    for (const name of Object.keys(metadataOf(this.constructor as typeof Control).properties)) {
      // A bound property hands over its binding info instead of its current value, so the copy
      // binds against its own context.
      settings[name] = this.propertyBindings.get(name)?.info ?? this.values[name];
    }
    // A setting holds one handler per event; the rest are attached after construction, which keeps
    // their order.
    for (const [name, list] of this.handlers) settings[name] = list[0];
    const copy = new type(`${this.id}${suffix}`, settings);
    for (const [name, list] of this.handlers) list.slice(1).forEach((handler) => copy.attachEvent(name, handler));
    for (const cls of this.styleClasses) copy.addStyleClass(cls);
    for (const delegate of this.delegates) copy.addEventDelegate(delegate);
    for (const [name, list] of this.children) {
      // These children are rows made from this control's array. The copy gets the binding below
      // and makes its own rows from the same borrowed template.
      if (this.listBindings.has(name)) continue;
      for (const child of list) copy.addAggregation(name, child.clone(suffix));
    }
    for (const [name, binding] of this.listBindings) copy.bindAggregationWith(name, binding.info, false);
    return copy;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.parent?.removeAggregation(this);
    this.release();
    // A control put on the page with placeAt has no parent, so its element is still there at this
    // point.
    this.el.remove();
  }

  /** Ends the control and its subtree; only the subtree's root leaves the page. */
  private release(): void {
    this.destroyed = true;
    this.beforeDestroy();
    for (const binding of this.propertyBindings.values()) binding.model?.bindings.delete(binding);
    // Templates live outside the child lists, so owned ones must be destroyed here or they would
    // stay registered.
    for (const name of [...this.listBindings.keys()]) this.unbindAggregation(name, true);
    for (const list of this.children.values()) {
      for (const child of list) {
        child.parent = null;
        child.release();
      }
    }
    this.children.clear();
    unregister(this);
  }

  /**
   * Runs once, while bindings and children are still in place.
   */
  protected beforeDestroy(): void {}
}
