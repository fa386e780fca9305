// Huawei's Map Kit for JavaScript, used on the Huawei screen when its key is set.
// Only the few members used here are declared.
import type { GeoPoint } from './location';
import { DEFAULT_PIN_WIDTH, pinDataUrl, PIN_SVG_WIDTH } from './defaultPin';
import { loadScriptOnce } from './loadScript';
import { latLng, latLngMarkerCalls, MarkerSet } from './markerSet';
import { markerScale, type CameraPosition, type MapBackend, type MapCallbacks, type MapController, type MapMarker, type MapSettings } from './mapView';
import { cameraStays, shiftDown } from './webMercator';

interface HLatLng {
  lat: number;
  lng: number;
}
interface HMap {
  getCenter(): HLatLng;
  getZoom(): number;
  setCenter(at: HLatLng): void;
  setZoom(zoom: number): void;
  panTo(at: HLatLng): void;
  on(event: string, handler: () => void): void;
  un(event: string, handler: () => void): void;
}
interface HMarker {
  setMap(map: HMap | null): void;
  setIcon(icon: unknown): void;
  setPosition(at: HLatLng): void;
  setZIndex(z: number): void;
  addListener(event: string, handler: () => void): void;
}
interface HwSdk {
  HWMap: new (el: HTMLElement, options: Record<string, unknown>) => HMap;
  HWMarker: new (options: Record<string, unknown>) => HMarker;
}

function sdk(): HwSdk {
  const found = (window as unknown as { HWMapJsSDK?: HwSdk }).HWMapJsSDK;
  if (found === undefined) throw new Error('the Huawei map script gave no HWMapJsSDK');
  return found;
}

class HuaweiController implements MapController {
  private readonly markers: MarkerSet<HMarker, unknown>;
  private readonly unbind: Array<() => void> = [];
  private dot: HMarker | null = null;

  constructor(
    private readonly hw: HwSdk,
    private readonly map: HMap,
    private paddingBottom: number,
    private readonly scale: () => number,
    private readonly idle: () => void,
  ) {
    this.markers = new MarkerSet(
      latLngMarkerCalls(
        (options) => new hw.HWMarker({ map, ...options }),
        (position) => {
          const zoom = map.getZoom();
          const centre = shiftDown(position, this.paddingBottom / 2, zoom);
          if (this.stays(centre, zoom)) this.idle();
          else map.panTo(latLng(centre));
        },
      ),
    );
  }

  private stays(centre: GeoPoint, zoom: number): boolean {
    const now = this.map.getCenter();
    return cameraStays({ latitude: now.lat, longitude: now.lng }, this.map.getZoom(), centre, zoom);
  }

  listen(event: string, handler: () => void): void {
    this.map.on(event, handler);
    this.unbind.push(() => this.map.un(event, handler));
  }

  get camera(): CameraPosition {
    const zoom = this.map.getZoom();
    const centre = this.map.getCenter();
    return { target: shiftDown({ latitude: centre.lat, longitude: centre.lng }, -this.paddingBottom / 2, zoom), zoom, bearing: 0, tilt: 0 };
  }

  moveCamera(target: GeoPoint, zoom: number = this.map.getZoom()): void {
    const centre = shiftDown(target, this.paddingBottom / 2, zoom);
    if (this.stays(centre, zoom)) return this.idle();
    this.map.setZoom(zoom);
    this.map.setCenter(latLng(centre));
  }

  private icon(item: MapMarker, scale: number): { key: string; icon: unknown } {
    if (item.icon.kind === 'default') {
      // the kit's own default marker takes no tint: mini and regular drop points would look alike
      const factor = (scale * DEFAULT_PIN_WIDTH) / PIN_SVG_WIDTH;
      return { key: `default:${item.icon.hue}@${factor}`, icon: { url: pinDataUrl(item.icon.hue), scale: factor, anchor: [item.anchor[0], item.anchor[1]], anchorUnit: 'fraction' } };
    }
    // The kit scales the picture by a factor of its own pixel size, which need not be the
    // size it is drawn at (the selected marker's picture is larger than it is shown).
    const factor = (scale * item.icon.width) / item.icon.naturalWidth;
    return {
      key: `${item.icon.url}@${factor}`,
      icon: { url: item.icon.url, scale: factor, anchor: [item.anchor[0], item.anchor[1]], anchorUnit: 'fraction' },
    };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // read once: a layout read between the marker insertions would lay the page out each time
    const scale = this.scale();
    this.markers.update(markers, (item) => this.icon(item, scale));
  }

  setDevicePosition(position: GeoPoint | null): void {
    if (position === null) {
      this.dot?.setMap(null);
      this.dot = null;
    } else if (this.dot === null) {
      this.dot = new this.hw.HWMarker({ map: this.map, position: latLng(position), zIndex: 3, label: { text: '●', color: '#1E88E5', fontSize: '18px' } });
    } else this.dot.setPosition(latLng(position));
  }

  setPaddingBottom(pixels: number): void {
    const target = this.camera.target;
    this.paddingBottom = pixels;
    this.moveCamera(target);
  }

  dispose(): void {
    for (const off of this.unbind) off();
    this.markers.clear();
    this.dot?.setMap(null);
  }
}

/** Huawei's map, keyed by the build's key; loads its script on first use. */
export function huaweiBackend(key: string): MapBackend {
  return {
    name: 'huawei',
    async create(container: HTMLElement, settings: MapSettings, callbacks: MapCallbacks): Promise<MapController> {
      const src = `https://mapapi.cloud.huawei.com/mapjs/v1/api/js?callback=__parselaHuaweiMapReady&key=${encodeURIComponent(key)}`;
      await loadScriptOnce(src, '__parselaHuaweiMapReady');
      const hw = sdk();
      const camera = settings.initialCamera;
      const map = new hw.HWMap(container, {
        center: latLng(shiftDown(camera.target, settings.paddingBottom / 2, camera.zoom)),
        zoom: camera.zoom,
        minZoom: settings.minZoom ?? 3,
        maxZoom: settings.maxZoom ?? 20,
        rotation: 0,
        zoomControl: false,
        navigationControl: false,
        scaleControl: false,
        copyrightControl: true,
      });
      const controller = new HuaweiController(hw, map, settings.paddingBottom, () => markerScale(container), () => callbacks.onCameraIdle());
      controller.listen('center_changed', () => callbacks.onCameraMove(controller.camera));
      controller.listen('moveend', () => callbacks.onCameraIdle());
      return controller;
    },
  };
}
