import type { GeoPoint } from './location';

/** Where the map looks. Bearing and tilt stay 0 on these screens. */
export interface CameraPosition {
  readonly target: GeoPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A marker picture: a decoded bitmap, or the map's default pin in a hue (0 red, 210 blue). */
export type MarkerIcon =
  /** `width` × `height` as drawn (at the marker pixel density); `naturalWidth` is the picture's own. */
  | { readonly kind: 'image'; readonly url: string; readonly width: number; readonly height: number; readonly naturalWidth: number }
  | { readonly kind: 'default'; readonly hue: number };

export interface MapMarker {
  readonly id: string;
  readonly position: GeoPoint;
  readonly icon: MarkerIcon;
  /** Fraction of the icon that sits on the position: (0.5, 1) is the middle of its bottom edge. */
  readonly anchor: readonly [number, number];
  /** Drawn above the others (the selected one). */
  readonly raised: boolean;
  /** Read by assistive technology (markers are buttons). */
  readonly label: string;
  readonly onTap: () => void;
}

export interface MapSettings {
  readonly initialCamera: CameraPosition;
  /** Band at the bottom that overlays cover, in CSS pixels: the camera target sits centred above it. */
  readonly paddingBottom: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly myLocationDot: boolean;
  readonly rotateGestures: boolean;
}

export interface MapCallbacks {
  onCameraMove(position: CameraPosition): void;
  /** After every move has come to rest, the screen's own moves included. */
  onCameraIdle(): void;
}

/** A created map. Camera moves are immediate (no animation). */
export interface MapController {
  readonly camera: CameraPosition;
  moveCamera(target: GeoPoint, zoom?: number): void;
  /** Shows exactly these markers (a marker keeps its element while its id stays). */
  setMarkers(markers: readonly MapMarker[]): void;
  setDevicePosition(position: GeoPoint | null): void;
  setPaddingBottom(pixels: number): void;
  dispose(): void;
}

export type MapBackendName = 'leaflet' | 'google' | 'huawei';

export interface MapBackend {
  readonly name: MapBackendName;
  create(container: HTMLElement, settings: MapSettings, callbacks: MapCallbacks): Promise<MapController>;
}

/** The design's marker widths are pixels of a 3× phone; on screen they are design units of a third. */
const MARKER_PIXEL_DENSITY = 3;

// The screens' design width (ui_common's, which this layer may not import).
const DESIGN_WIDTH = 375;

/** CSS pixels per marker-icon pixel on a map of this width. */
export function markerScale(container: HTMLElement): number {
  return container.clientWidth / DESIGN_WIDTH / MARKER_PIXEL_DENSITY;
}
