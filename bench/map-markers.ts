// Map markers: the drop-point map draws 500 drop points around the device, then is panned
// by hand five times (each pan queries the new centre and redraws the answer), with 4x CPU
// slowdown and the module served as the host's own assets (only the gateway call is
// throttled, 150 ms). Beside it, the floor: a page without framework that loads Leaflet,
// makes the same gateway call and draws the same markers with the same pictures at the same
// size, panned the same way, in the same frame. Figures: the longest main-thread task of the
// drawing and of the panning, and the time from the frame's start to 500 markers drawn, each
// as a ratio to the floor. Then which scripts load on a route without a map and on the map.
// The 500 drop points exist only in this benchmark's in-memory sandbox. RUNS=n (default 3).
// Run: npm run build && npm run build:host && npx tsx bench/map-markers.ts
// PROFILE=1 writes a CPU profile of the first run of each side, launch to the last pan
// (bench/.build/map-markers-module.cpuprofile and -floor, for DevTools' Performance panel).
import { readFileSync } from 'node:fs';
import type { BrowserContext, Frame, Page } from '@playwright/test';
import { insertSites } from '../sandbox/methods/site';
import { sitesAroundDefault, type SiteRow } from '../sandbox/sites/generate';
import { clock, launchModule, median, ms, openFloor, sessionFor, startBench, startCpuProfile, throttle, twoFrames, type Bench, type Session } from './harness';
import { longTaskObserver, seenTasks } from './longtasks';
import { report } from './report';

const COUNT = 500;
const PANS = 5;
const RUNS = Number(process.env.RUNS ?? 3);
// Far from every seeded drop point: the answer holds the benchmark's own 500 only.
const CENTRE = { latitude: -6.6, longitude: 106.2 };
const root = new URL('..', import.meta.url).pathname;
const PROFILE = process.env.PROFILE === '1';
const profiled = new Set<'module' | 'floor'>();

function benchSites(): SiteRow[] {
  const model = sitesAroundDefault()[0];
  if (model === undefined) throw new Error('no model drop point');
  const rows: SiteRow[] = [];
  for (let i = 0; i < COUNT; i++) {
    // a sunflower of 500 points within 2.5 km: all inside the 4 km radius, many on screen
    const r = 2.5 * Math.sqrt((i + 0.5) / COUNT);
    const angle = i * Math.PI * (3 - Math.sqrt(5));
    const latitude = CENTRE.latitude + (r * Math.cos(angle)) / 111.32;
    const longitude = CENTRE.longitude + (r * Math.sin(angle)) / (111.32 * Math.cos((CENTRE.latitude * Math.PI) / 180));
    const code = `BENCH${String(i).padStart(4, '0')}`;
    rows.push({
      ...model,
      id: String(900_000 + i),
      siteCode: i % 3 === 0 ? `M${code}` : code,
      siteName: `Bench ${i}`,
      appCusOutletType: i % 3 === 0 ? 'TYPE002' : 'TYPE001',
      latitude: latitude.toFixed(6),
      longitude: longitude.toFixed(6),
      atLatitude: latitude,
      atLongitude: longitude,
    });
  }
  return rows;
}

/** The floor: Leaflet alone, the same call, the same marker pictures and sizes, redrawn by id on every pan. */
function floorPage(): string {
  const leaflet = readFileSync(`${root}node_modules/leaflet/dist/leaflet.js`, 'utf8');
  const css = readFileSync(`${root}node_modules/leaflet/dist/leaflet.css`, 'utf8');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>${css} html,body,#map{margin:0;height:100%} #map{background:#eef0ea}</style></head><body><div id="map"></div>
<script>${leaflet.replace(/<\/script/g, '<\\/script')}</script>
<script>
const session = new URLSearchParams(location.search).get('session') || '';
const centre = ${JSON.stringify(CENTRE)};
const map = L.map('map', { zoomControl: false, attributionControl: false }).setView([centre.latitude, centre.longitude], 16);
const scale = document.getElementById('map').clientWidth / 375 / 3;
const icon = (src, w) => L.icon({ iconUrl: src, iconSize: [w * scale, w * 1.5 * scale], iconAnchor: [w * scale / 2, w * 1.5 * scale] });
const icons = { red: icon('/images/map/red_marker_big.png', 60), blue: icon('/images/map/blue_marker_big.png', 60), redBig: icon('/images/map/red_marker_big.png', 80) };
const shown = new Map();
let first = true;
async function query() {
  const c = map.getCenter();
  const body = new URLSearchParams({ method: 'site.findSitesByGPSNew', v: '1.0', format: 'json', sessionid: session,
    data: JSON.stringify({ parameter: { latitude: c.lat, longitude: c.lng, localLatitude: centre.latitude, localLongitude: centre.longitude, radius: 4 } }) });
  const answer = await (await fetch('/parsela-app-ifd-web/router.do', { method: 'POST', body })).json();
  const sites = JSON.parse(answer.data).droppoints;
  const wanted = new Set();
  sites.forEach((s, i) => {
    const lat = Number(s.latitude), lng = Number(s.longitude);
    if (!s.siteCode || !lat || !lng) return;
    wanted.add(s.siteCode);
    if (shown.has(s.siteCode)) return;
    const m = L.marker([lat, lng], { icon: first && i === 0 ? icons.redBig : s.appCusOutletType === 'TYPE002' ? icons.blue : icons.red, alt: s.siteName });
    m.addTo(map);
    shown.set(s.siteCode, m);
  });
  for (const [code, m] of shown) if (!wanted.has(code)) { m.remove(); shown.delete(code); }
  first = false;
}
map.on('moveend', () => void query());
void query();
</script></body></html>`;
}

const markerCount = (frame: Frame): Promise<number> => frame.evaluate(() => document.querySelectorAll('.leaflet-marker-icon').length);

/** Drags the map by hand (mouse) from its upper half. */
async function pan(page: Page, frame: Frame, dx: number, dy: number): Promise<void> {
  const element = await frame.frameElement();
  const box = await element.boundingBox();
  if (box === null) throw new Error('no frame on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 220;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

// The module's traffic log prints every reply in full, one block per reply, which is its job.
// Each print is timed where it is made, to tell its share of a long task from the rest.
const printTimer = `(() => {
  const log = console.log;
  const prints = [];
  Object.defineProperty(window, '__benchPrints', { value: prints });
  console.log = function (...args) {
    const t = performance.now();
    log.apply(console, args);
    prints.push({ start: performance.timeOrigin + t, duration: performance.now() - t });
  };
})();`;

interface RunFigure {
  drawnMs: number;
  drawLongest: number;
  /** From the first gateway answer to the markers drawn: the drawing alone, without the start-up. */
  markersLongest: number;
  panLongest: number;
  panOver: number;
  /** The longest single print of the traffic log while panning. */
  panPrintLongest: number;
  /** Tasks over 50 ms while panning once the log's prints in them are taken out. */
  panOverLessPrints: number;
}

async function gatewayLatency(context: BrowserContext): Promise<void> {
  // the app-assets mode: static files cost nothing, the gateway call pays a round trip
  await context.route('**/parsela-app-ifd-web/router.do', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.continue();
  });
}

async function measure(bench: Bench, session: Session, kind: 'module' | 'floor'): Promise<RunFigure> {
  const context = await bench.browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.grantPermissions(['geolocation'], { origin: bench.sandbox.url });
  await context.setGeolocation(CENTRE);
  await gatewayLatency(context);
  const page = await context.newPage();
  await page.addInitScript(longTaskObserver);
  await page.addInitScript(printTimer);
  let answeredAt = 0;
  page.on('response', (response) => {
    if (answeredAt === 0 && response.url().endsWith('/parsela-app-ifd-web/router.do')) answeredAt = Date.now();
  });
  await page.goto(new URL('/host/', bench.sandbox.url).toString());
  await page.waitForFunction(() => window.devHost !== undefined);
  await throttle(page, { network: false });
  const stopProfile = PROFILE && !profiled.has(kind) ? await startCpuProfile(page, 200) : null;
  profiled.add(kind);
  let frame: Frame;
  if (kind === 'module') {
    frame = await launchModule(page, bench.sandbox, { route: '/nearby_site', lang: 'id', session });
  } else {
    frame = await openFloor(page, '/bench-map-floor/', floorPage(), session);
  }
  await frame.waitForFunction((n) => document.querySelectorAll('.leaflet-marker-icon').length >= n, COUNT, { timeout: 120_000, polling: 'raf' });
  await twoFrames(frame);
  const drawnAt = await clock(frame);
  const frameStart = await frame.evaluate(() => performance.timeOrigin);
  await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  const panFrom = await clock(frame);
  for (let i = 0; i < PANS; i++) {
    const answered = page.waitForResponse((r) => r.url().endsWith('/parsela-app-ifd-web/router.do'), { timeout: 20_000 });
    await pan(page, frame, i % 2 === 0 ? -140 : 120, i % 2 === 0 ? 90 : -70);
    // the query of the new centre answered, and its markers drawn
    await answered;
    await twoFrames(frame);
    if ((await markerCount(frame)) < COUNT) throw new Error(`${kind}: markers lost after a pan`);
    await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  }
  await twoFrames(frame);
  await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const tasks = await seenTasks(page, frame);
  const prints = await frame.evaluate(() => (window as unknown as { __benchPrints: Array<{ start: number; duration: number }> }).__benchPrints);
  await stopProfile?.(`${root}bench/.build/map-markers-${kind}.cpuprofile`);
  await context.close();
  const inDraw = tasks.filter((t) => t.start >= frameStart && t.start < drawnAt);
  const inPan = tasks.filter((t) => t.start >= panFrom);
  const printed = (t: { start: number; duration: number }): number =>
    prints.filter((p) => p.start >= t.start && p.start + p.duration <= t.start + t.duration + 1).reduce((sum, p) => sum + p.duration, 0);
  return {
    drawnMs: drawnAt - frameStart,
    drawLongest: Math.max(0, ...inDraw.map((t) => t.duration)),
    markersLongest: Math.max(0, ...inDraw.filter((t) => t.start + t.duration >= answeredAt).map((t) => t.duration)),
    panLongest: Math.max(0, ...inPan.map((t) => t.duration)),
    panOver: inPan.filter((t) => t.duration > 50).length,
    panPrintLongest: Math.max(0, ...prints.filter((p) => p.start >= panFrom).map((p) => p.duration)),
    panOverLessPrints: inPan.filter((t) => t.duration - printed(t) > 50).length,
  };
}

/** The scripts a launch fetches, by file name. */
async function scriptsOf(bench: Bench, session: Session, route: string): Promise<string[]> {
  const context = await bench.browser.newContext();
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' && request.frame().name() === 'module') scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  const frame = await launchModule(page, bench.sandbox, { route, lang: 'id', session });
  await frame.waitForSelector('.page-host--top', { timeout: 30_000 });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await context.close();
  return scripts;
}

const bench = await startBench();
try {
  insertSites(bench.sandbox.db, benchSites());
  const session = await sessionFor(bench.sandbox, '81234567890');
  const module: RunFigure[] = [];
  const floor: RunFigure[] = [];
  for (let i = 0; i < RUNS; i++) {
    floor.push(await measure(bench, session, 'floor'));
    module.push(await measure(bench, session, 'module'));
  }
  const m = (runs: RunFigure[], key: keyof RunFigure): number => median(runs.map((r) => r[key]));
  const ratio = (key: keyof RunFigure): string => (m(floor, key) === 0 ? 'n/a' : `${(m(module, key) / m(floor, key)).toFixed(2)}×`);
  console.log(`map markers: ${COUNT} drop points, ${PANS} pans, 4x CPU, gateway +150 ms, median of ${RUNS}`);
  console.log('                          module     floor    ratio');
  for (const [label, key] of [
    ['time to markers drawn', 'drawnMs'],
    ['longest task, start+draw', 'drawLongest'],
    ['longest task, markers', 'markersLongest'],
    ['longest task, panning', 'panLongest'],
  ] as const) {
    console.log(`${label.padEnd(24)}${ms(m(module, key)).padStart(9)} ${ms(m(floor, key)).padStart(9)}  ${ratio(key).padStart(7)}`);
  }
  console.log(`tasks over 50 ms while panning: module ${module.map((r) => r.panOver).join(', ')}; floor ${floor.map((r) => r.panOver).join(', ')}`);
  console.log(`the module's traffic log while panning: longest print ${module.map((r) => ms(r.panPrintLongest)).join(', ')}; tasks over 50 ms without their prints ${module.map((r) => r.panOverLessPrints).join(', ')}`);
  const [drawModule, drawFloor] = [m(module, 'markersLongest'), m(floor, 'markersLongest')];
  const [panModule, panFloor] = [m(module, 'panOver'), m(floor, 'panOver')];
  report('map-markers', 'npm run build && npm run build:host && npx tsx bench/map-markers.ts', [
    {
      figure: `map markers, ${COUNT} drawn: longest task, module / floor (${ms(drawModule)} / ${ms(drawFloor)}, median of ${RUNS})`,
      value: (drawModule / drawFloor).toFixed(2),
      budget: '<= 1.30',
      holds: drawModule / drawFloor <= 1.3,
    },
    {
      figure: `map markers, ${PANS} pans: tasks over 50 ms, module (floor ${panFloor})`,
      value: String(panModule),
      budget: panFloor === 0 ? '0 (the floor has none)' : '-',
      holds: panFloor === 0 ? panModule === 0 : null,
    },
    {
      figure: `map markers, ${PANS} pans: the same tasks without the traffic log's prints (longest print ${ms(m(module, 'panPrintLongest'))})`,
      value: String(m(module, 'panOverLessPrints')),
      budget: '-',
      holds: null,
    },
  ]);
  // the map's own chunks; shared kit chunks are named after every route that uses them
  const mapScripts = (list: string[]): string[] => list.filter((name) => /^(leafletMap|NearbySite|nearby_site-)/.test(name));
  const other = await scriptsOf(bench, session, '/work_order_list');
  const map = await scriptsOf(bench, session, '/nearby_site');
  console.log(`map scripts loaded by /work_order_list: ${mapScripts(other).join(', ') || 'none'}`);
  console.log(`map scripts loaded by /nearby_site: ${mapScripts(map).join(', ') || 'none'}`);
} finally {
  await bench.close();
}
