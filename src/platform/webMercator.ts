import type { GeoPoint } from './location';

// Web Mercator at a zoom level, in the 256-pixel world of the web map services.
const TILE = 256;

export function project(point: GeoPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(pixel: { x: number; y: number }, zoom: number): GeoPoint {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * pixel.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (pixel.x / scale) * 360 - 180,
  };
}

/** The point `dy` screen pixels below `point` at that zoom (negative: above). */
export function shiftDown(point: GeoPoint, dy: number, zoom: number): GeoPoint {
  const p = project(point, zoom);
  return unproject({ x: p.x, y: p.y + dy }, zoom);
}

/** Whether two points are less than a screen pixel apart at that zoom. */
function samePixel(a: GeoPoint, b: GeoPoint, zoom: number): boolean {
  const p = project(a, zoom);
  const q = project(b, zoom);
  return Math.hypot(p.x - q.x, p.y - q.y) < 1;
}

/**
 * Whether a camera at `now` and `nowZoom` already shows `centre` at `zoom`. The map SDKs send
 * no rest event for a move that changes nothing, while the caller still waits for one.
 */
export function cameraStays(now: GeoPoint | undefined, nowZoom: number, centre: GeoPoint, zoom: number): boolean {
  return now !== undefined && zoom === nowZoom && samePixel(centre, now, zoom);
}
