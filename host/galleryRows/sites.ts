import type { Row } from '../galleryRows';
import { typeText, until } from '../galleryWait';

// The drop-point screens in the gallery: the device is played at the default
// position (amid the sandbox's cluster there), so the map opens with markers and
// its first drop point selected; the list page is driven as a customer would.
// The list rows open the list page on its own (it then finds its drop points by
// itself): from the map, the map's page-view beacon keeps the driver's network busy.

/** Where the gallery's device is: the map's default position. */
export const GALLERY_POSITION = { latitude: -6.20349, longitude: 106.84938 };

const topPage = (frame: HTMLIFrameElement): Element | null | undefined => frame.contentDocument?.querySelector('.page-host--top');

/** The list page (opened on its own, it finds the drop points around the device), then a text typed in. */
async function search(frame: HTMLIFrameElement, text: string, shown: string): Promise<void> {
  await until('the site cards', () => topPage(frame)?.querySelector('.site-list__cards .site-card'));
  const field = await until('the search field', () => topPage(frame)?.querySelector<HTMLInputElement>('.site-list .parsela-text-field__input'));
  // Told it has focus without taking it: the gallery's frames side by side would
  // take it from one another, and each would close its area list on the blur.
  field.dispatchEvent(new FocusEvent('focus'));
  await until('the area list', () => topPage(frame)?.querySelector('.city-area-list'));
  typeText(field, text);
  await until(shown, () => topPage(frame)?.querySelector(shown));
}

export const SITE_ROWS: readonly Row[] = [
  { id: 'sites_map', label: 'Drop-point map (Google services): markers, the first selected', route: '/nearby_site' },
  { id: 'sites_map_hms', label: 'Drop-point map (Huawei): markers, the first selected', route: '/nearby_site_hms' },
  { id: 'sites_list', label: 'Drop-point list: the drop points around the device', route: '/nearby_site/site_list' },
  {
    id: 'sites_list_search',
    label: 'Drop-point list, "jakarta sel" highlighted in the areas',
    route: '/nearby_site/site_list',
    play: (frame) => search(frame, 'jakarta sel', '.city-area-item .highlighted-text__match'),
  },
  {
    id: 'sites_list_empty',
    label: 'Drop-point list, an area search without a match: the empty view',
    route: '/nearby_site/site_list',
    play: (frame) => search(frame, 'xyz', '.city-area-list .site-empty-view'),
  },
];
