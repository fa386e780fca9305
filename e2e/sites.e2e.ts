import type { FrameLocator, Locator, Page, Request } from '@playwright/test';
import { expect, test, type HostHandle } from './fixtures';

// A demo customer; the drop points need a session.
const BUDI = '81234567890';
// In Tebet (Jakarta Selatan), amid a cluster of the sandbox's drop points.
const SOUTH = { latitude: -6.24583, longitude: 106.81374 };
const DEFAULT = { latitude: -6.20349, longitude: 106.84938 };

interface Query {
  method: string;
  parameter: Record<string, unknown>;
  /** The drop points the gateway answered, as sent. */
  droppoints: Array<Record<string, unknown>> | null;
}

/** Every gateway query the module sends, with the answer as the gateway sent it. */
async function gatewayLog(page: Page): Promise<{ queries: Query[]; gps: () => Query[]; district: () => Query[] }> {
  const queries: Query[] = [];
  // through a route: the form body is always at hand there
  await page.route('**/parsela-app-ifd-web/router.do', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    const data = JSON.parse(form.get('data') ?? '{}') as { parameter?: Record<string, unknown> };
    const response = await route.fetch();
    const body = await response.text();
    let droppoints: Query['droppoints'] = null;
    try {
      const envelope = JSON.parse(body) as { data?: string };
      droppoints = (JSON.parse(envelope.data ?? 'null') as { droppoints?: Query['droppoints'] } | null)?.droppoints ?? null;
    } catch {
      // not a drop-point answer
    }
    queries.push({ method: form.get('method') ?? '', parameter: data.parameter ?? {}, droppoints });
    await route.fulfill({ response, body });
  });
  const of = (method: string) => (): Query[] => queries.filter((q) => q.method === method);
  return { queries, gps: of('site.findSitesByGPSNew'), district: of('site.findSitesByDistrictNew') };
}

/** The page on top of the module's stack. */
const top = (module: FrameLocator): Locator => module.locator('.page-host--top');

async function openMap(host: HostHandle, route = '/nearby_site', lang = 'id'): Promise<FrameLocator> {
  const module = await host.launch({ route, customer: BUDI, lang });
  await expect(module.locator('.map-view[data-backend="leaflet"]')).toBeVisible();
  return module;
}

/** The drop points of the first GPS answer, once it has come. */
async function firstGpsAnswer(log: Awaited<ReturnType<typeof gatewayLog>>): Promise<Array<Record<string, unknown>>> {
  await expect.poll(() => log.gps().length).toBeGreaterThan(0);
  return log.gps()[0]?.droppoints ?? [];
}

/** Marker centre offsets from the centre of the map's visible band (above the 350-unit overlay). */
async function offsetFromCentre(module: FrameLocator, marker: Locator): Promise<{ dx: number; dy: number }> {
  const map = await module.locator('.map-view').boundingBox();
  const pin = await marker.boundingBox();
  if (map === null || pin === null) throw new Error('map or marker not on screen');
  const band = (350 * map.width) / 375;
  return { dx: pin.x + pin.width / 2 - (map.x + map.width / 2), dy: pin.y + pin.height - (map.y + (map.height - band) / 2) };
}

/** Drags the map by hand from its upper middle. */
async function drag(page: Page, module: FrameLocator, dx: number, dy: number): Promise<void> {
  const map = await module.locator('.map-view').boundingBox();
  if (map === null) throw new Error('no map');
  const x = map.x + map.width / 2;
  const y = map.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** A marker fully inside the visible band, not covered by another: a customer can tap it. */
async function tappableMarker(module: FrameLocator, notCode: string | null): Promise<string> {
  const alt = await module.locator('.map-view').evaluate((el, skip) => {
    const box = el.getBoundingClientRect();
    const limit = box.bottom - (350 * box.width) / 375 - 20;
    for (const img of el.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')) {
      const r = img.getBoundingClientRect();
      if (r.top < box.top + 60 || r.bottom > limit || r.left < box.left + 10 || r.right > box.right - 10) continue;
      if (document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 3) !== img) continue;
      if (img.alt !== skip) return img.alt;
    }
    return null;
  }, notCode);
  if (alt === null) throw new Error('no marker to tap');
  return alt;
}

test.describe('drop-point map', () => {
  test('granted at a point: centred there, what is near is listed, panning queries the new centre, a marker tap enlarges it without a query', async ({ host, page, context, sandbox }) => {
    await context.grantPermissions(['geolocation'], { origin: sandbox.url });
    await context.setGeolocation(SOUTH);
    const log = await gatewayLog(page);
    const module = await openMap(host);
    const sites = await firstGpsAnswer(log);
    expect(log.gps()[0]?.parameter).toEqual({ latitude: SOUTH.latitude, longitude: SOUTH.longitude, localLatitude: SOUTH.latitude, localLongitude: SOUTH.longitude, radius: 4 });
    expect(sites.length).toBeGreaterThan(20);
    // one marker per drop point answered; the first is selected and shown on the card
    await expect(module.locator('.leaflet-marker-icon')).toHaveCount(sites.length);
    const first = sites[0] as { siteCode: string; siteName: string; distance: string };
    await expect(module.locator('.nearby-site__card .site-card')).toHaveAttribute('data-site-code', first.siteCode);
    await expect(module.locator('.nearby-site__card [data-chip="distance"]')).toHaveText(`${first.distance}km`);
    await expect(module.locator('.map-device-dot')).toHaveCount(1);
    // the map is centred on the device: the dot sits in the middle of the visible band
    const dot = await offsetFromCentre(module, module.locator('.map-device-dot'));
    expect(Math.abs(dot.dx)).toBeLessThan(12);
    expect(Math.abs(dot.dy) - 10).toBeLessThan(12);
    expect(log.gps()).toHaveLength(1);

    // a drag: the query follows the new centre
    await drag(page, module, -120, 60);
    await expect.poll(() => log.gps().length).toBe(2);
    const panned = log.gps()[1]?.parameter as { latitude: number; longitude: number; localLatitude: number };
    expect(panned.longitude).toBeGreaterThan(SOUTH.longitude + 0.0005);
    expect(panned.latitude).toBeGreaterThan(SOUTH.latitude + 0.0002);
    expect(panned.localLatitude).toBe(SOUTH.latitude);

    // a marker tap: selected, larger, centred, and no query
    await page.locator('#module').screenshot({ path: 'test-results/sites_map.png' });
    const name = await tappableMarker(module, first.siteName);
    const marker = module.locator(`.leaflet-marker-icon[alt="${name}"]`);
    const before = await marker.boundingBox();
    await marker.click();
    await expect(module.locator('.nearby-site__card .site-card__name')).toHaveText(name);
    await expect.poll(async () => (await marker.boundingBox())?.width ?? 0).toBeGreaterThan((before?.width ?? 0) * 1.2);
    await expect.poll(async () => Math.abs((await offsetFromCentre(module, marker)).dx)).toBeLessThan(3);
    expect(log.gps()).toHaveLength(2);
    // the next move by hand queries again
    await drag(page, module, 0, -80);
    await expect.poll(() => log.gps().length).toBe(3);
  });

  test('refused: one toast, the drop points around the default position, and none with bad coordinates', async ({ host, page }) => {
    await page.evaluate(() => window.devHost.sites.setDevicePosition('refused'));
    const log = await gatewayLog(page);
    const module = await openMap(host);
    const sites = await firstGpsAnswer(log);
    expect(log.gps()[0]?.parameter).toMatchObject({ latitude: DEFAULT.latitude, longitude: DEFAULT.longitude, localLatitude: DEFAULT.latitude });
    const toast = module.locator('.van-toast:visible');
    await expect(toast).toHaveText('Akses lokasi ditolak');
    // the gateway sent drop points with zero, missing and unparsable coordinates: none is drawn
    const bad = sites.filter((s) => String(s.siteCode ?? '').startsWith('BAD') || s.siteCode === '');
    expect(bad.length).toBeGreaterThanOrEqual(5);
    await expect(module.locator('.leaflet-marker-icon')).toHaveCount(sites.length - bad.length);
    await expect(module.locator('.leaflet-marker-icon[alt^="Invalid"]')).toHaveCount(0);
    await expect(module.locator('.map-device-dot')).toHaveCount(0);
    await expect(toast).toHaveCount(0);
    // the next query (a drag) asks nothing of the device: no second toast
    await drag(page, module, 0, -80);
    await expect.poll(() => log.gps().length).toBe(2);
    await expect(module.locator('.van-toast')).toHaveCount(0);
  });
});
