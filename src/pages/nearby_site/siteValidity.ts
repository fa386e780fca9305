import { parseNumber } from '@/bean/readers';
import type { GeoPoint } from '@/platform/location';
import type { SiteModel } from './SiteModel';

/** Where the map starts and the device is taken to be until it reports a position. */
export const DEFAULT_POSITION: GeoPoint = { latitude: -6.20349, longitude: 106.84938 };

function coordinate(text: string | null): number | null {
  if (text === null || text === '') return null;
  const value = parseNumber(text);
  return value === null || value === 0 ? null : value;
}

/** The drop point's position; null unless it may be shown (code present, both coordinates numbers other than 0). */
export function sitePosition(site: SiteModel): GeoPoint | null {
  if (site.siteCode === null || site.siteCode === '') return null;
  const latitude = coordinate(site.latitude);
  const longitude = coordinate(site.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Whether a drop point may be shown at all. */
export function _checkSite(site: SiteModel): boolean {
  return sitePosition(site) !== null;
}
