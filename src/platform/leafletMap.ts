import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import { escapeHtml } from '@/bean/html';
import type { GeoPoint } from './location';
import { MarkerSet } from './markerSet';
import { markerScale, type CameraPosition, type MapBackend, type MapCallbacks, type MapController, type MapMarker, type MapSettings, type MarkerIcon } from './mapView';
import { DEFAULT_PIN_WIDTH, pinSvg } from './defaultPin';

/** Without a tile service the map still moves visibly: a faint grid drawn per tile. */
const PlainGrid = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'leaflet-plain-tile';
    return tile;
  },
});

// Above every other marker, whatever its latitude.
const RAISED = 10_000;

/**
 * A marker as a div: drawn from a picture as its background, or from its own markup. An
 * <img> per marker costs three times as much to create once its picture is loaded (500
 * markers on every query). Leaflet reuses the div when a marker changes icon.
 */
const MarkerDivIcon = L.DivIcon.extend({
  createIcon(this: L.DivIcon & { options: { picture: string | null } }, oldIcon?: HTMLElement): HTMLElement {
    const div = L.DivIcon.prototype.createIcon.call(this, oldIcon);
    // an href is percent-encoded: as a CSS string it needs no more than its quotes
    div.style.backgroundImage = this.options.picture === null ? '' : `url(${JSON.stringify(this.options.picture)})`;
    return div;
  },
}) as new (options: L.DivIconOptions & { picture: string | null }) => L.DivIcon;

/** Leaflet names only <img> markers (by their alt): a div is named here, also after a new icon. */
function nameMarker(marker: L.Marker): void {
  marker.getElement()?.setAttribute('aria-label', marker.options.alt ?? '');
}

class LeafletController implements MapController {
  private readonly markers: MarkerSet<L.Marker, L.DivIcon>;
  private readonly icons = new Map<string, L.DivIcon>();
  private dot: L.CircleMarker | null = null;

  constructor(
    private readonly map: L.Map,
    private paddingBottom: number,
    private readonly iconScale: () => number,
  ) {
    this.markers = new MarkerSet<L.Marker, L.DivIcon>({
      add: (item, icon, tapped) => {
        const marker = L.marker([item.position.latitude, item.position.longitude], {
          icon,
          alt: item.label,
          keyboard: true,
          zIndexOffset: item.raised ? RAISED : 0,
        });
        marker.on('click', tapped);
        marker.addTo(map);
        nameMarker(marker);
        return marker;
      },
      move: (marker, position) => marker.setLatLng([position.latitude, position.longitude]),
      raise: (marker, raised) => marker.setZIndexOffset(raised ? RAISED : 0),
      setIcon: (marker, icon) => {
        marker.setIcon(icon);
        nameMarker(marker);
      },
      remove: (marker) => marker.remove(),
      centre: (position) => this.centreOn(position),
    });
  }

  /** The camera target: the centre of the part of the map above the bottom band. */
  get camera(): CameraPosition {
    const zoom = this.map.getZoom();
    const centre = this.map.project(this.map.getCenter(), zoom).subtract([0, this.paddingBottom / 2]);
    const target = this.map.unproject(centre, zoom);
    return { target: { latitude: target.lat, longitude: target.lng }, zoom, bearing: 0, tilt: 0 };
  }

  private centreFor(target: GeoPoint, zoom: number): L.LatLng {
    const point = this.map.project([target.latitude, target.longitude], zoom).add([0, this.paddingBottom / 2]);
    return this.map.unproject(point, zoom);
  }

  moveCamera(target: GeoPoint, zoom: number = this.map.getZoom()): void {
    this.map.setView(this.centreFor(target, zoom), zoom, { animate: false });
  }

  /** As the native maps do, a tapped marker is centred; the idle event follows also when nothing moves. */
  private centreOn(position: GeoPoint): void {
    const zoom = this.map.getZoom();
    const wanted = this.map.project(this.centreFor(position, zoom), zoom);
    const now = this.map.project(this.map.getCenter(), zoom);
    if (wanted.distanceTo(now) < 1) this.map.fire('moveend');
    else this.map.panTo(this.centreFor(position, zoom), { animate: true, duration: 0.25 });
  }

  private iconFor(icon: MarkerIcon, anchor: readonly [number, number], scale: number): { key: string; icon: L.DivIcon } {
    // one picture serves several sizes: the size is part of the key
    const key = icon.kind === 'image' ? `${icon.url}#${icon.width}x${icon.height}@${scale}` : `default:${icon.hue}@${scale}`;
    let made = this.icons.get(key);
    if (made === undefined) {
      if (icon.kind === 'image') {
        const size: L.PointTuple = [icon.width * scale, icon.height * scale];
        made = new MarkerDivIcon({ picture: icon.url, html: '', className: 'leaflet-picture-marker', iconSize: size, iconAnchor: [size[0] * anchor[0], size[1] * anchor[1]] });
      } else {
        const size: L.PointTuple = [DEFAULT_PIN_WIDTH * scale, DEFAULT_PIN_WIDTH * 1.5 * scale];
        made = new MarkerDivIcon({ picture: null, html: pinSvg(icon.hue), className: 'leaflet-default-pin', iconSize: size, iconAnchor: [size[0] * anchor[0], size[1] * anchor[1]] });
      }
      this.icons.set(key, made);
    }
    return { key, icon: made };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // read once: a layout read between the marker insertions would lay the page out each time
    const scale = this.iconScale();
    this.markers.update(markers, (item) => this.iconFor(item.icon, item.anchor, scale));
  }

  setDevicePosition(position: GeoPoint | null): void {
    if (position === null) {
      this.dot?.remove();
      this.dot = null;
      return;
    }
    const at: L.LatLngTuple = [position.latitude, position.longitude];
    if (this.dot === null) {
      this.dot = L.circleMarker(at, { radius: 7, weight: 3, color: '#ffffff', fillColor: '#1E88E5', fillOpacity: 1, interactive: false, className: 'map-device-dot' });
      this.dot.addTo(this.map);
    } else this.dot.setLatLng(at);
  }

  setPaddingBottom(pixels: number): void {
    const target = this.camera.target;
    this.paddingBottom = pixels;
    this.moveCamera(target);
  }

  dispose(): void {
    this.map.off();
    this.markers.clear();
    this.map.remove();
  }
}

/** Leaflet, over the tile service of the settings, or over a plain background without one. */
export function leafletBackend(tileUrl: string, attribution: string): MapBackend {
  return {
    name: 'leaflet',
    create(container: HTMLElement, settings: MapSettings, callbacks: MapCallbacks): Promise<MapController> {
      const camera = settings.initialCamera;
      const map = L.map(container, {
        zoomControl: false,
        attributionControl: tileUrl !== '',
        minZoom: settings.minZoom ?? 3,
        maxZoom: settings.maxZoom ?? 20,
        zoomSnap: 1,
        keyboard: true,
      });
      if (/^https?:\/\//i.test(tileUrl)) {
        L.tileLayer(tileUrl, { maxZoom: settings.maxZoom ?? 20, maxNativeZoom: 19, attribution: escapeHtml(attribution) }).addTo(map);
      } else {
        container.classList.add('leaflet-container--plain');
        new PlainGrid().addTo(map);
      }
      // Marker sizes are design units of a 3× phone, scaled like the rest of the screen.
      const controller = new LeafletController(map, settings.paddingBottom, () => markerScale(container));
      map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false });
      controller.moveCamera(camera.target, camera.zoom);
      map.on('move', () => callbacks.onCameraMove(controller.camera));
      map.on('moveend', () => callbacks.onCameraIdle());
      return Promise.resolve(controller);
    },
  };
}
