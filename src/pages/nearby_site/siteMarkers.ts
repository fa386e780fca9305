import type { MapMarker, MarkerIcon } from '@/platform/mapView';
import type { SiteModel } from './SiteModel';
import { sitePosition } from './siteValidity';

/** The four marker pictures: regular and mini, each plain and selected. */
export interface MarkerIcons {
  regular: MarkerIcon;
  mini: MarkerIcon;
  regularSelected: MarkerIcon;
  miniSelected: MarkerIcon;
}

/** Picture and pixel width of the regular, mini, regular selected and mini selected markers. */
export const MARKER_ICON_SOURCES = [
  ['images/map/red_marker_big.png', 60],
  ['images/map/blue_marker_big.png', 60],
  ['images/map/red_marker_big.png', 80],
  ['images/map/blue_marker_big.png', 80],
] as const;

/** The map's default pin, tinted: red for regular drop points, blue for mini ones. */
export const DEFAULT_MARKER_ICONS: MarkerIcons = {
  regular: { kind: 'default', hue: 0 },
  regularSelected: { kind: 'default', hue: 0 },
  mini: { kind: 'default', hue: 210 },
  miniSelected: { kind: 'default', hue: 210 },
};

/** One marker per drop point that has a position; the selected one larger and on top. */
export function buildMarkers(
  sites: readonly SiteModel[],
  current: SiteModel | null,
  icons: MarkerIcons | null,
  onTap: (site: SiteModel) => void,
): MapMarker[] {
  const selectedCode = current?.siteCode ?? null;
  const set = icons ?? DEFAULT_MARKER_ICONS;
  const markers: MapMarker[] = [];
  for (const site of sites) {
    const position = sitePosition(site);
    if (position === null || site.siteCode === null) continue;
    const selected = selectedCode !== null && site.siteCode === selectedCode;
    const icon = site.isMini ? (selected ? set.miniSelected : set.mini) : selected ? set.regularSelected : set.regular;
    markers.push({ id: site.siteCode, position, icon, anchor: [0.5, 1.0], raised: selected, label: site.siteName ?? site.siteCode, onTap: () => onTap(site) });
  }
  return markers;
}
