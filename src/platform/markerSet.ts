import type { GeoPoint } from './location';
import type { MapMarker } from './mapView';

/** What a map SDK does with its own marker objects (M) and pictures (I). */
export interface MarkerCalls<M, I> {
  /** A new marker on the map, drawn as `item` says; `tapped` is to be called on its click. */
  add(item: MapMarker, icon: I, tapped: () => void): M;
  move(marker: M, position: GeoPoint): void;
  raise(marker: M, raised: boolean): void;
  setIcon(marker: M, icon: I): void;
  remove(marker: M): void;
  /** After a tap, as the native maps do: the marker is centred. */
  centre(position: GeoPoint): void;
}

interface Shown<M> {
  readonly marker: M;
  iconKey: string;
  position: GeoPoint;
  raised: boolean;
  tap: () => void;
}

/** The markers on one map by id: a redraw touches only what changed (of 500 markers, usually one or two). */
export class MarkerSet<M, I> {
  private readonly shown = new Map<string, Shown<M>>();

  constructor(private readonly calls: MarkerCalls<M, I>) {}

  /** Shows exactly these markers; `iconFor` gives each its picture, under a key that tells pictures apart. */
  update(markers: readonly MapMarker[], iconFor: (item: MapMarker) => { key: string; icon: I }): void {
    const wanted = new Set<string>();
    for (const item of markers) {
      wanted.add(item.id);
      const { key, icon } = iconFor(item);
      const shown = this.shown.get(item.id);
      if (shown === undefined) {
        const entry: Shown<M> = {
          marker: this.calls.add(item, icon, () => {
            entry.tap();
            this.calls.centre(entry.position);
          }),
          iconKey: key,
          position: item.position,
          raised: item.raised,
          tap: item.onTap,
        };
        this.shown.set(item.id, entry);
        continue;
      }
      shown.tap = item.onTap;
      if (shown.iconKey !== key) {
        this.calls.setIcon(shown.marker, icon);
        shown.iconKey = key;
      }
      if (shown.position.latitude !== item.position.latitude || shown.position.longitude !== item.position.longitude) {
        this.calls.move(shown.marker, item.position);
        shown.position = item.position;
      }
      if (shown.raised !== item.raised) {
        this.calls.raise(shown.marker, item.raised);
        shown.raised = item.raised;
      }
    }
    for (const [id, shown] of this.shown) {
      if (wanted.has(id)) continue;
      this.calls.remove(shown.marker);
      this.shown.delete(id);
    }
  }

  /** Takes every marker off the map. */
  clear(): void {
    for (const { marker } of this.shown.values()) this.calls.remove(marker);
    this.shown.clear();
  }
}

/** A position as the Google and Huawei map SDKs take it. */
export const latLng = (p: GeoPoint): { lat: number; lng: number } => ({ lat: p.latitude, lng: p.longitude });

/** A marker object of the Google and Huawei map SDKs: both answer these calls. */
export interface LatLngMarker {
  setMap(map: null): void;
  setIcon(icon: unknown): void;
  setPosition(at: { lat: number; lng: number }): void;
  setZIndex(z: number): void;
  addListener(event: 'click', handler: () => void): unknown;
}

const zIndex = (raised: boolean): number => (raised ? 2 : 1);

/**
 * The marker calls of such an SDK: `make` puts a marker on its map with the options given
 * (and any of its own), `centre` pans the map to a tapped marker.
 */
export function latLngMarkerCalls<M extends LatLngMarker>(
  make: (options: { position: { lat: number; lng: number }; icon: unknown; zIndex: number }, item: MapMarker) => M,
  centre: (position: GeoPoint) => void,
): MarkerCalls<M, unknown> {
  return {
    add: (item, icon, tapped) => {
      const marker = make({ position: latLng(item.position), icon, zIndex: zIndex(item.raised) }, item);
      marker.addListener('click', tapped);
      return marker;
    },
    move: (marker, position) => marker.setPosition(latLng(position)),
    raise: (marker, raised) => marker.setZIndex(zIndex(raised)),
    setIcon: (marker, icon) => marker.setIcon(icon),
    remove: (marker) => marker.setMap(null),
    centre,
  };
}
