// The map service over Leaflet: a display with tiles, gestures and a zoom bar, marker containers,
// standard and draggable markers, info bubbles, and screen points turned into coordinates.
// Only the chunks of the screens that show a map import this module.
import "leaflet/dist/leaflet.css";
import "./maps.css";
import L from "leaflet";
import { settings } from "../settings";

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The tile address template with the map service's application id and code filled in. */
export function tileUrl(template: string, appId: string, appCode: string): string {
  return template.replaceAll("{app_id}", encodeURIComponent(appId)).replaceAll("{app_code}", encodeURIComponent(appCode));
}

/** Where a dragged marker's anchor stands after the drop: release point − grip offset + anchor. */
export function anchorAfterDrop(release: ScreenPoint, pointerOffset: ScreenPoint, anchor: ScreenPoint): ScreenPoint {
  return { x: release.x - pointerOffset.x + anchor.x, y: release.y - pointerOffset.y + anchor.y };
}

const PIN_SIZE: ScreenPoint = { x: 28, y: 40 };
/** The tip of the pin. */
const PIN_ANCHOR: ScreenPoint = { x: 14, y: 39 };
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
  '<path d="M14 39 C14 39 2 23 2 14 A12 12 0 0 1 26 14 C26 23 14 39 14 39 Z" fill="#325ea5" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="14" cy="14" r="5" fill="#fff"/></svg>';

export interface MarkerOptions {
  /** The pixel of the marker that stands on its coordinate; the pin's tip unless given. */
  anchor?: ScreenPoint;
  /** What the marker's bubble shows, as plain text. */
  content?: string;
  /** What a screen reader calls the marker (Leaflet makes it a button); its bubble's text unless given. */
  name?: string;
}

export interface DragEndEvent {
  readonly kind: "standardMarker";
  readonly marker: StandardMarker;
  readonly anchor: ScreenPoint;
  /** Where the pointer held the marker, from the marker's top left, when the drag began. */
  readonly pointerOffset: ScreenPoint;
  /** The pointer's display position at the release. */
  readonly release: ScreenPoint;
  /** The map has no drop targets: every drop lands on the map itself. */
  readonly onNoDropTarget: boolean;
}

function clientPoint(event: MouseEvent | TouchEvent): ScreenPoint | undefined {
  const touch = "touches" in event ? (event.touches[0] ?? event.changedTouches[0]) : event;
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}

/** The service's standard marker: a pin, its anchor on the coordinate. */
export class StandardMarker {
  readonly layer: L.Marker;
  readonly anchor: ScreenPoint;
  readonly content: string;

  constructor(
    readonly coordinate: Coordinate,
    options: MarkerOptions = {},
  ) {
    this.anchor = options.anchor ?? PIN_ANCHOR;
    this.content = options.content ?? "";
    const icon = L.divIcon({
      className: "zMapPin",
      html: PIN_SVG,
      iconSize: [PIN_SIZE.x, PIN_SIZE.y],
      iconAnchor: [this.anchor.x, this.anchor.y],
    });
    this.layer = L.marker([coordinate.latitude, coordinate.longitude], { icon });
    const name = options.name ?? this.content;
    // Leaflet makes the marker's element when the marker is put on a map.
    this.layer.on("add", () => this.layer.getElement()?.setAttribute("aria-label", name));
  }

  /** Lets the fan drag the marker; the handler hears each drop. */
  makeDraggable(onDragEnd: (event: DragEndEvent) => void): void {
    let pointerOffset: ScreenPoint = { x: 0, y: 0 };
    let release: ScreenPoint | undefined;
    const grip = (event: MouseEvent | TouchEvent): void => {
      const element = this.layer.getElement();
      const point = clientPoint(event);
      if (!element || !point) return;
      const box = element.getBoundingClientRect();
      pointerOffset = { x: point.x - box.left, y: point.y - box.top };
    };
    const listenForGrip = (): void => {
      const element = this.layer.getElement();
      element?.addEventListener("mousedown", grip);
      element?.addEventListener("touchstart", grip, { passive: true });
      this.layer.dragging?.enable();
    };
    this.layer.options.draggable = true;
    // A marker already on the map has its element; one added later gets it then.
    if (this.layer.getElement()) listenForGrip();
    this.layer.on("add", listenForGrip);
    this.layer.on("drag", (event) => {
      const original = (event as L.LeafletEvent & { originalEvent?: MouseEvent | TouchEvent }).originalEvent;
      const map = (this.layer as L.Marker & { _map?: L.Map })._map;
      const point = original && clientPoint(original);
      if (!map || !point) return;
      const box = map.getContainer().getBoundingClientRect();
      release = { x: point.x - box.left, y: point.y - box.top };
    });
    this.layer.on("dragend", () => {
      if (!release) return;
      onDragEnd({ kind: "standardMarker", marker: this, anchor: this.anchor, pointerOffset, release, onNoDropTarget: true });
    });
  }
}

/** A group of markers that a display shows or hides together. */
export class MarkerContainer {
  readonly group = L.featureGroup();
  private readonly markers = new Map<L.Layer, StandardMarker>();

  add(marker: StandardMarker): void {
    this.markers.set(marker.layer, marker);
    this.group.addLayer(marker.layer);
  }

  remove(marker: StandardMarker): void {
    this.markers.delete(marker.layer);
    this.group.removeLayer(marker.layer);
  }

  /** Hears a tap (a click without touch) on any marker of the container, with the marker hit. */
  onMarkerHit(handler: (marker: StandardMarker) => void): void {
    // Leaflet reports a tap on a touch browser as a click.
    this.group.on("click", (event) => {
      const marker = this.markers.get((event as L.LayerEvent).layer);
      if (marker) handler(marker);
    });
  }
}

export interface DisplayOptions {
  center: Coordinate;
  zoomLevel: number;
}

/** A map drawn in an element, which the fan can pan and zoom. */
export class MapDisplay {
  readonly map: L.Map;

  constructor(element: HTMLElement, options: DisplayOptions) {
    this.map = L.map(element, {
      center: [options.center.latitude, options.center.longitude],
      zoom: options.zoomLevel,
      zoomControl: true,
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      attributionControl: false,
    });
    L.tileLayer(tileUrl(settings.mapTiles, settings.mapAppId, settings.mapAppCode), {
      maxZoom: 18,
      minZoom: 3,
      tileSize: 256,
    }).addTo(this.map);
  }

  addContainer(container: MarkerContainer): void {
    container.group.addTo(this.map);
  }

  removeContainer(container: MarkerContainer): void {
    container.group.remove();
  }

  setCenter(center: Coordinate): void {
    this.map.setView([center.latitude, center.longitude], this.map.getZoom(), { animate: false });
  }

  setZoomLevel(level: number): void {
    this.map.setZoom(level, { animate: false });
  }

  /** Shows every marker of the container; a single marker at street level. */
  zoomTo(container: MarkerContainer): void {
    const bounds = container.group.getBounds();
    if (bounds.isValid()) this.map.fitBounds(bounds, { maxZoom: 16, animate: false });
  }

  screenToGeo(point: ScreenPoint): Coordinate {
    const coordinate = this.map.containerPointToLatLng([point.x, point.y]);
    return { latitude: coordinate.lat, longitude: coordinate.lng };
  }

  getCenter(): Coordinate {
    const center = this.map.getCenter();
    return { latitude: center.lat, longitude: center.lng };
  }

  getZoomLevel(): number {
    return this.map.getZoom();
  }
}

/** Opens a bubble on the display it was added to, one at a time; the content shows as plain text. */
export class InfoBubbles {
  private display: MapDisplay | undefined;
  private readonly bubble = L.popup({ closeButton: true, autoPan: true, className: "zMapBubble" });

  addTo(display: MapDisplay): void {
    this.display = display;
  }

  open(content: string, coordinate: Coordinate): void {
    if (!this.display) return;
    const text = document.createElement("span");
    text.className = "zMapBubbleText";
    text.textContent = content;
    this.bubble.setLatLng([coordinate.latitude, coordinate.longitude]).setContent(text).openOn(this.display.map);
  }
}
