// The kit of the first page. Controls that only later screens use (Table in ./Table, SearchField
// in ./SearchField, DateTimeInput in ./DateTimeInput) are imported from their own modules, so that
// they and their libraries travel in those screens' chunks instead of the first page's script.
export { byId } from "./registry";
export { JSONModel } from "./JSONModel";
export { Control } from "./Control";
export type { ControlEvent, ControlMetadata, Settings } from "./Control";
export { bind } from "./binding";
export type { BindingInfo } from "./binding";
export { Button, HTML, Image, Input, Label, Link, Text } from "./controls";
export { Bar, HBox, ToolbarSpacer, VBox } from "./layout";
export { Page } from "./Page";
export { CustomListItem, List, ListItem, StandardListItem } from "./List";
export { element, text } from "./dom";
export { Carousel } from "./Carousel";
export { Dialog, showToast } from "./popups";
export { App, TRANSITION_MS, BUSY_VEIL_DELAY_MS } from "./App";
export { afterNextPaint } from "./paint";
export {
  Controller,
  View,
  createFragment,
  createView,
  isViewRegistered,
  loadView,
  preloadViews,
  registerFragment,
  registerScreen,
  registerViewLoader,
} from "./View";
