import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type HostHandle, tapPastGuard, test } from './fixtures';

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

/** The numbers of a query, each to a millionth of a degree (the map's own projection may round the last digits). */
function expectNear(actual: Record<string, unknown> | undefined, wanted: Record<string, number>): void {
  for (const [key, value] of Object.entries(wanted)) expect(actual?.[key], key).toBeCloseTo(value, 6);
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
  const label = await module.locator('.map-view').evaluate((el, skip) => {
    const box = el.getBoundingClientRect();
    const limit = box.bottom - (350 * box.width) / 375 - 20;
    for (const marker of el.querySelectorAll<HTMLElement>('.leaflet-marker-icon')) {
      const r = marker.getBoundingClientRect();
      if (r.top < box.top + 60 || r.bottom > limit || r.left < box.left + 10 || r.right > box.right - 10) continue;
      if (document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 3) !== marker) continue;
      const name = marker.getAttribute('aria-label');
      if (name !== null && name !== skip) return name;
    }
    return null;
  }, notCode);
  if (label === null) throw new Error('no marker to tap');
  return label;
}

const quick = { timeout: 500 };

test.describe('drop-point map', () => {
  test('granted at a point: centred there, what is near is listed, panning queries the new centre, a marker tap enlarges it without a query', async ({ host, page, context, sandbox }) => {
    await context.grantPermissions(['geolocation'], { origin: sandbox.url });
    await context.setGeolocation(SOUTH);
    const log = await gatewayLog(page);
    const module = await openMap(host);
    const sites = await firstGpsAnswer(log);
    expectNear(log.gps()[0]?.parameter, { latitude: SOUTH.latitude, longitude: SOUTH.longitude, localLatitude: SOUTH.latitude, localLongitude: SOUTH.longitude, radius: 4 });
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
    const name = await tappableMarker(module, first.siteName);
    // a marker is a button named after its drop point
    const marker = module.getByRole('button', { name, exact: true });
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
    expectNear(log.gps()[0]?.parameter, { latitude: DEFAULT.latitude, longitude: DEFAULT.longitude, localLatitude: DEFAULT.latitude });
    const toast = module.locator('.van-toast:visible');
    await expect(toast).toHaveText('Akses lokasi ditolak');
    // the gateway sent drop points with zero, missing and unparsable coordinates: none is drawn
    const bad = sites.filter((s) => String(s.siteCode ?? '').startsWith('BAD') || s.siteCode === '');
    expect(bad.length).toBeGreaterThanOrEqual(5);
    await expect(module.locator('.leaflet-marker-icon')).toHaveCount(sites.length - bad.length);
    await expect(module.locator('.leaflet-marker-icon[aria-label^="Invalid"]')).toHaveCount(0);
    await expect(module.locator('.map-device-dot')).toHaveCount(0);
    await expect(toast).toHaveCount(0);
    // the next query (a drag) asks nothing of the device: no second toast
    await drag(page, module, 0, -80);
    await expect.poll(() => log.gps().length).toBe(2);
    await expect(module.locator('.van-toast')).toHaveCount(0);
  });

  test('search "jakarta sel", pick Tebet, pick a card: the map is centred on it; its phone and navigation reach the launcher and the host', async ({ host, page, context, sandbox }) => {
    await context.grantPermissions(['geolocation'], { origin: sandbox.url });
    await context.setGeolocation(SOUTH);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const log = await gatewayLog(page);
    const module = await openMap(host);
    await firstGpsAnswer(log);
    await tapPastGuard(module.locator('.nearby-site__search'), () => expect(top(module).locator('.site-list')).toBeVisible(quick));
    const list = top(module);
    const field = list.locator('.parsela-text-field__input');
    // the cards the map already knows are listed first
    await expect(list.locator('.site-list__cards .site-card')).toHaveCount(log.gps()[0]?.droppoints?.length ?? -1);
    await field.click();
    await field.pressSequentially('jakarta sel');
    const rows = list.locator('.city-area-item');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.highlighted-text__match')).toHaveText('Jakarta Sel');
    await expect(rows.first().locator('.highlighted-text')).toHaveText('Tebet, Jakarta Selatan');
    await expect(rows.first().locator('.city-area-item__province')).toHaveText('DKI Jakarta');

    await tapPastGuard(rows.filter({ hasText: 'Tebet' }).locator('button'), () => expect(rows).toHaveCount(0, quick));
    await expect(field).toHaveValue('Tebet, Jakarta Selatan');
    await expect.poll(() => log.district().length).toBe(1);
    expect(log.district()[0]?.parameter).toEqual({ province: 'DKI JAKARTA', city: 'KOTA ADMINISTRASI JAKARTA SELATAN', district: 'Tebet' });
    const tebet = log.district()[0]?.droppoints ?? [];
    const cards = list.locator('.site-list__cards .site-card');
    await expect(cards).toHaveCount(tebet.length);
    await expect(cards.first()).toHaveAttribute('data-site-code', String(tebet[0]?.siteCode));
    // no distance on a district answer: no distance chip
    await expect(cards.locator('[data-chip="distance"]')).toHaveCount(0);

    const picked = tebet[tebet.length - 1] as { siteCode: string; siteName: string; sitePhone: string; latitude: string; longitude: string };
    const gpsBefore = log.gps().length;
    await tapPastGuard(cards.last(), () => expect(top(module).locator('.nearby-site')).toBeVisible(quick));
    const card = module.locator('.nearby-site__card .site-card');
    await expect(card).toHaveAttribute('data-site-code', picked.siteCode);
    const marker = module.getByRole('button', { name: picked.siteName, exact: true });
    await expect.poll(async () => {
      const { dx, dy } = await offsetFromCentre(module, marker);
      return Math.max(Math.abs(dx), Math.abs(dy));
    }).toBeLessThan(3);
    expect(log.gps()).toHaveLength(gpsBefore);

    // the card's actions: the dialler through the launcher, directions through the host
    const callsOf = async (method: string): Promise<unknown[]> =>
      (await host.fromModule()).filter((m) => m.type === 'call' && m.method === method).map((m) => m.args);
    await tapPastGuard(card.locator('[data-action="phone"]'), () => expect.poll(() => callsOf('platform.openUrl'), quick).toEqual([{ url: `tel:${picked.sitePhone}` }]));
    await tapPastGuard(card.locator('[data-action="navigate"]'), () =>
      expect.poll(() => callsOf('gotoMap'), quick).toEqual([{ latitude: picked.latitude, longitude: picked.longitude, siteAddr: picked.siteName }]),
    );
    const link = page.locator('#panel-goto-map .goto-map__link');
    await expect(link).toHaveText(`directions to ${Number(picked.latitude)}, ${Number(picked.longitude)}`);
    await expect(link).toHaveAttribute('href', new RegExp(`route=%3B${picked.latitude.replace('.', '\\.')}%2C`));
    expect(errors).toEqual([]);
  });

  test('opening the map, a page above it and back sends enter, leave, enter, with the host parameters', async ({ host, page, sandbox }) => {
    await page.evaluate(() => window.devHost.sites.setDevicePosition('refused'));
    const { last } = (await sandbox.get('/__sandbox/events')) as { last: number };
    const module = await openMap(host);
    await tapPastGuard(module.locator('.nearby-site__search'), () => expect(top(module).locator('.site-list')).toBeVisible(quick));
    await host.back();
    await expect(top(module).locator('.nearby-site')).toBeVisible();
    const pageViews = async (): Promise<Array<{ name: string; params: Record<string, unknown> }>> => {
      const { events } = (await sandbox.get(`/__sandbox/events?since=${last}`)) as { events: Array<{ kind: string; payload: { name: string; params: Record<string, unknown> } }> };
      return events.filter((e) => e.kind === 'analytics').map((e) => e.payload);
    };
    await expect.poll(async () => (await pageViews()).map((e) => e.name)).toEqual(['predefine_pageview', 'predefine_pageview_hide', 'predefine_pageview']);
    expect((await pageViews())[1]?.params).toEqual({ app_version: '2.2.7', platform: 'Android', channel: 'devhost', page_id: '01000010', page_name: 'Find DP', from_page: 'Home' });
    // and the dev host shows what its collector received, newest first
    await expect(page.locator('#panel-analytics .analytics-event strong')).toHaveText(['predefine_pageview', 'predefine_pageview_hide', 'predefine_pageview']);
    expect((await host.fromModule()).filter((m) => m.method === 'getBuriedPointParams')).toHaveLength(1);
  });
});

test.describe('drop-point bad input and the dev host player', () => {
  test('an area answer that is no list shows the empty area list and is asked again; "(", "*" and "[" are taken literally', async ({ host, page }) => {
    await page.evaluate(() => {
      window.devHost.sites.setDevicePosition('refused');
      window.devHost.sites.setCityAreasAnswer('object');
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const module = await openMap(host);
    await tapPastGuard(module.locator('.nearby-site__search'), () => expect(top(module).locator('.site-list')).toBeVisible(quick));
    const list = top(module);
    const field = list.locator('.parsela-text-field__input');
    await field.click();
    await expect(list.locator('.city-area-list .site-empty-view')).toBeVisible();
    const asked = async (): Promise<number> => (await host.fromModule()).filter((m) => m.method === 'getCityAreas').length;
    const before = await asked();

    await page.evaluate(() =>
      window.devHost.sites.setCityAreasAnswer('list', [
        { cityID: '1', searchStr: 'Kab. (Test) [x]*', province: 'P' },
        { cityID: '2', searchStr: 'Bogor' },
        { cityID: '3' },
      ]),
    );
    // every rebuild of the area list asks again while nothing came
    await field.pressSequentially('(');
    await expect.poll(asked).toBeGreaterThan(before);
    const rows = list.locator('.city-area-item');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.highlighted-text__match')).toHaveText('(');
    for (const text of ['*', '[']) {
      await field.fill(text);
      await expect(rows).toHaveCount(1);
      await expect(rows.locator('.highlighted-text__match')).toHaveText(text);
    }
    await field.fill('(Test) [x]*');
    await expect(rows.locator('.highlighted-text__match')).toHaveText('(Test) [x]*');
    await field.fill('.*');
    await expect(list.locator('.city-area-list .site-empty-view')).toBeVisible();
    // clearing lists every entry that has a searchStr
    await list.locator('.site-list__clear').click();
    await expect(rows).toHaveCount(2);
    await expect(field).toHaveValue('');
    expect(errors).toEqual([]);
  });

  test('the player: a point centres the map there; the service off toasts once; the Huawei screen asks silently', async ({ host, page }) => {
    const log = await gatewayLog(page);
    await page.evaluate((at) => window.devHost.sites.setDevicePosition('point', at), SOUTH);
    let module = await openMap(host);
    await expect.poll(() => log.gps().length).toBeGreaterThan(0);
    expectNear(log.gps()[0]?.parameter, { latitude: SOUTH.latitude, longitude: SOUTH.longitude });
    await expect(module.locator('.map-device-dot')).toHaveCount(1);

    await page.evaluate(() => window.devHost.sites.setDevicePosition('off'));
    // the panel shows what is played
    await expect(page.locator('#panel-device-position select')).toHaveValue('off');
    module = await openMap(host);
    await expect(module.locator('.van-toast')).toHaveText('Layanan lokasi dimatikan');
    await expect.poll(() => log.gps().length).toBe(2);
    expectNear(log.gps()[1]?.parameter, { latitude: DEFAULT.latitude, longitude: DEFAULT.longitude });

    // Huawei: last known position, no checks and no toast; the first drop point is always selected
    await page.evaluate(() => window.devHost.sites.setDevicePosition('refused'));
    module = await openMap(host, '/nearby_site_hms', 'en');
    await expect.poll(() => log.gps().length).toBe(3);
    const first = log.gps()[2]?.droppoints?.find((s) => String(s.siteCode ?? '').startsWith('JKP90'));
    await expect(module.locator('.nearby-site__card .site-card')).toHaveAttribute('data-site-code', /^M?JKP90/);
    expect(first).toBeDefined();
    await expect(top(module).locator('.base-app-bar')).toContainText('Find Drop Point');
    await expect(module.locator('.van-toast')).toHaveCount(0);
  });
});
