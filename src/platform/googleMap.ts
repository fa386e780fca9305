// The Google Maps JavaScript API, used on the Google-services screen when its key
// is set. Only the few members used here are declared.
import type { GeoPoint } from './location';
import { loadScriptOnce } from './loadScript';
import { latLng, latLngMarkerCalls, MarkerSet } from './markerSet';
import { markerScale, type CameraPosition, type MapBackend, type MapCallbacks, type MapController, type MapMarker, type MapSettings } from './mapView';
import { cameraStays, shiftDown } from './webMercator';

interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GLatLngLiteral {
  lat: number;
  lng: number;
}
interface GListener {
  remove(): void;
}
interface GMap {
  getCenter(): GLatLng | undefined;
  getZoom(): number | undefined;
  setCenter(at: GLatLngLiteral): void;
  setZoom(zoom: number): void;
  panTo(at: GLatLngLiteral): void;
  addListener(event: string, handler: () => void): GListener;
}
interface GMarker {
  setMap(map: GMap | null): void;
  setIcon(icon: unknown): void;
  setPosition(at: GLatLngLiteral): void;
  setZIndex(z: number): void;
  addListener(event: string, handler: () => void): GListener;
}
interface GMapsNamespace {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => GMap;
  Marker: new (options: Record<string, unknown>) => GMarker;
  Size: new (w: number, h: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  SymbolPath: { CIRCLE: unknown };
}

function mapsNamespace(): GMapsNamespace {
  const maps = (window as unknown as { google?: { maps?: GMapsNamespace } }).google?.maps;
  if (maps === undefined) throw new Error('the Google Maps script gave no google.maps');
  return maps;
}

class GoogleController implements MapController {
  private readonly markers: MarkerSet<GMarker, unknown>;
  private readonly listeners: GListener[] = [];
  private dot: GMarker | null = null;

  constructor(
    private readonly maps: GMapsNamespace,
    private readonly map: GMap,
    private paddingBottom: number,
    private readonly scale: () => number,
    private readonly idle: () => void,
  ) {
    this.markers = new MarkerSet(
      latLngMarkerCalls(
        (options, item) => new maps.Marker({ map, ...options, title: item.label }),
        (position) => {
          const zoom = map.getZoom() ?? 16;
          const centre = shiftDown(position, this.paddingBottom / 2, zoom);
          if (this.stays(centre, zoom)) this.idle();
          else map.panTo(latLng(centre));
        },
      ),
    );
  }

  private stays(centre: GeoPoint, zoom: number): boolean {
    const now = this.map.getCenter();
    return cameraStays(now === undefined ? undefined : { latitude: now.lat(), longitude: now.lng() }, this.map.getZoom() ?? 16, centre, zoom);
  }

  get camera(): CameraPosition {
    const centre = this.map.getCenter();
    const zoom = this.map.getZoom() ?? 16;
    const at = centre === undefined ? { latitude: 0, longitude: 0 } : { latitude: centre.lat(), longitude: centre.lng() };
    // There is no map padding in the JavaScript API: the target is the centre of the band above it.
    return { target: shiftDown(at, -this.paddingBottom / 2, zoom), zoom, bearing: 0, tilt: 0 };
  }

  track(listener: GListener): void {
    this.listeners.push(listener);
  }

  moveCamera(target: GeoPoint, zoom: number = this.map.getZoom() ?? 16): void {
    const centre = shiftDown(target, this.paddingBottom / 2, zoom);
    if (this.stays(centre, zoom)) return this.idle();
    this.map.setZoom(zoom);
    this.map.setCenter(latLng(centre));
  }

  private icon(item: MapMarker, k: number): { key: string; icon: unknown } {
    if (item.icon.kind === 'default') {
      return { key: `default:${item.icon.hue}`, icon: { path: this.maps.SymbolPath.CIRCLE, scale: 8, fillColor: `hsl(${item.icon.hue}, 85%, 46%)`, fillOpacity: 1, strokeColor: '#fff', strokeWeight: 2 } };
    }
    const w = item.icon.width * k;
    const h = item.icon.height * k;
    return {
      // the selected marker is the same picture, larger: the size tells them apart
      key: `${item.icon.url}@${w}x${h}`,
      icon: { url: item.icon.url, scaledSize: new this.maps.Size(w, h), anchor: new this.maps.Point(w * item.anchor[0], h * item.anchor[1]) },
    };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // read once: a layout read between the marker insertions would lay the page out each time
    const k = this.scale();
    this.markers.update(markers, (item) => this.icon(item, k));
  }

  setDevicePosition(position: GeoPoint | null): void {
    if (position === null) {
      this.dot?.setMap(null);
      this.dot = null;
      return;
    }
    if (this.dot === null) {
      this.dot = new this.maps.Marker({
        map: this.map,
        position: latLng(position),
        clickable: false,
        zIndex: 3,
        icon: { path: this.maps.SymbolPath.CIRCLE, scale: 7, fillColor: '#1E88E5', fillOpacity: 1, strokeColor: '#fff', strokeWeight: 3 },
      });
    } else this.dot.setPosition(latLng(position));
  }

  setPaddingBottom(pixels: number): void {
    const target = this.camera.target;
    this.paddingBottom = pixels;
    this.moveCamera(target);
  }

  dispose(): void {
    for (const listener of this.listeners) listener.remove();
    this.markers.clear();
    this.dot?.setMap(null);
  }
}

/** Google's map, keyed by the build's key; loads its script on first use. */
export function googleBackend(key: string): MapBackend {
  return {
    name: 'google',
    async create(container: HTMLElement, settings: MapSettings, callbacks: MapCallbacks): Promise<MapController> {
      const src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&v=weekly&loading=async&callback=__parselaGoogleMapReady`;
      await loadScriptOnce(src, '__parselaGoogleMapReady');
      const maps = mapsNamespace();
      const camera = settings.initialCamera;
      const map = new maps.Map(container, {
        center: latLng(shiftDown(camera.target, settings.paddingBottom / 2, camera.zoom)),
        zoom: camera.zoom,
        heading: camera.bearing,
        tilt: camera.tilt,
        mapTypeId: 'roadmap',
        disableDefaultUI: true,
        rotateControl: settings.rotateGestures,
        // the map takes touch gestures before the page does
        gestureHandling: 'greedy',
        clickableIcons: false,
        minZoom: settings.minZoom,
        maxZoom: settings.maxZoom,
      });
      const controller = new GoogleController(maps, map, settings.paddingBottom, () => markerScale(container), () => callbacks.onCameraIdle());
      controller.track(map.addListener('center_changed', () => callbacks.onCameraMove(controller.camera)));
      controller.track(map.addListener('idle', () => callbacks.onCameraIdle()));
      return controller;
    },
  };
}
