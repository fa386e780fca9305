// Start-up: from navigation to the launched screen drawn with its gateway data, for the
// module, for a page without framework that draws the same screen with the module's CSS
// (the floor, startup-floor.ts) and a bare Vue page: for the ticket list one making the same
// call, for the login screen one drawing its markup (Vue's own cost). Every page is opened on
// its own (the module as a host's WebView opens it, with "#args=" and "?route="), 4x CPU
// slowdown, in three network modes, all sides in one run:
//   slow4g  everything over Slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up), HTTP/1.1;
//   assets  the module served from the app's own assets: static files at no network cost,
//           only the gateway call throttled as above (what customers get);
//   h2      Slow 4G with the files served over HTTP/2.
// Screens: the ticket list (20 rows of "workOrder.page"), the login screen and the coins home
// (its balance and history), in "id" and "en".
// RUNS=n runs of each (default 3, medians); MODES=assets,slow4g picks modes.
// MODULE_DIR=dir measures another build of the module beside the same floors; SCREENS=a,b
// only the screens named ("ticket list", "login", "coins home"); TIMELINE=1 prints each
// load's requests; PROFILE=1 writes a CPU profile of the module's first load in each mode
// (bench/.build/startup-<mode>.cpuprofile).
// Run: npm run build && npx tsx bench/startup.ts
import { execSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium';
import { startSandbox } from '../sandbox/server';
import { median, sessionFor, SLOW_4G, startCpuProfile, throttle } from './harness';
import { startH2Proxy } from './h2proxy';
import { text } from './floor-page';
import { report, type BudgetRow } from './report';
import { firstCoinPageData } from '../src/pages/manager_coins/coinsCalls';
import { bareLogin, coinsFloor, loginFloor, ticketFloor } from './startup-floor';

const RUNS = Number(process.env.RUNS ?? 3);
type Mode = 'slow4g' | 'assets' | 'h2';
const MODES = (process.env.MODES ?? 'assets,slow4g,h2').split(',') as Mode[];
const LANGS = ['id', 'en'];
const BUDGET: Record<Mode, number> = { assets: 1.2, slow4g: 1.3, h2: 1.3 };
const COMMAND = 'npm run build && npx tsx bench/startup.ts';
const root = new URL('..', import.meta.url).pathname;

execSync('npx vite build -c bench/vite.bare.config.ts', { cwd: root, stdio: 'ignore' });
const served = mkdtempSync(join(tmpdir(), 'parsela-bench-'));
// MODULE_DIR measures another build of the module (a build from before a change, say).
cpSync(process.env.MODULE_DIR ?? join(root, 'dist'), served, { recursive: true });
cpSync(join(root, 'bench/.build/bare'), join(served, 'bare'), { recursive: true });
mkdirSync(join(served, '__floor'));
/** Writes a floor page, its script as a file of its own (the server's CSP allows no inline script). */
function writeFloor(name: string, html: string): void {
  const page = html.replace(/<script>([\s\S]*?)<\/script>/, (_all, code: string) => {
    writeFileSync(join(served, '__floor', `${name}.js`), code);
    return `<script src="/__floor/${name}.js"></script>`;
  });
  writeFileSync(join(served, '__floor', `${name}.html`), page);
}
const bareLoginPage = readFileSync(join(served, 'bare/login.html'), 'utf8');
for (const lang of LANGS) {
  writeFloor(`tickets-${lang}`, ticketFloor(served, lang));
  writeFloor(`login-${lang}`, loginFloor(served, lang));
}
// the bare page is measured in "id", beside the ticket list's
writeFileSync(join(served, 'bare', 'login-id.html'), bareLogin(served, bareLoginPage, 'id'));

const sandbox = await startSandbox({ port: 0, dbFile: ':memory:', moduleDir: served, quiet: true });
const h2 = await startH2Proxy(sandbox.url);
const session = await sessionFor(sandbox, '81234567890');

// The first ticket number: the text every side must have drawn.
const form = new URLSearchParams({ method: 'workOrder.page', v: '1.0', format: 'json', data: JSON.stringify({ parameter: { current: 1, size: 20 } }), sessionid: session.sessionId });
const envelope = (await (await fetch(new URL('/parsela-app-ifd-web/router.do', sandbox.url), { method: 'POST', body: form })).json()) as { data: string };
const firstNo = String((JSON.parse(envelope.data) as { page: { records: Array<{ workOrderNo: string }> } }).page.records[0]?.workOrderNo);
// The coins home's first history row: its time, drawn as it comes.
const coinsData = firstCoinPageData(Date.now());
const coinsForm = new URLSearchParams({ method: 'withDraw.coinPage', v: '1.0', format: 'json', data: JSON.stringify({ parameter: coinsData }), sessionid: session.sessionId });
const coinsEnvelope = (await (await fetch(new URL('/parsela-app-ifd-web/router.do', sandbox.url), { method: 'POST', body: coinsForm })).json()) as { data: string };
const firstCoinsTime = String((JSON.parse(coinsEnvelope.data) as { records: Array<{ createTime: string }> }).records[0]?.createTime);
const dto = coinsData.coinPageDto as { createStartTime: string; createEndTime: string };
for (const lang of LANGS) {
  writeFloor(`coins-${lang}`, coinsFloor(served, lang, { start: dto.createStartTime.slice(0, 10), end: dto.createEndTime.slice(0, 10) }));
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--ignore-certificate-errors'],
});

const watcher = (drawn: string): string => `(() => {
  const check = () => {
    if (window.__drawnAt === undefined && document.body && document.body.textContent.includes(${JSON.stringify(drawn)})) window.__drawnAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** App-assets mode: only the gateway call pays the Slow 4G round trip and transfer. */
async function throttleGatewayOnly(context: BrowserContext): Promise<void> {
  await context.route('**/parsela-app-ifd-web/router.do', async (route) => {
    const up = route.request().postDataBuffer()?.length ?? 0;
    const response = await route.fetch();
    const body = await response.body();
    await sleep(SLOW_4G.latency + (up / SLOW_4G.up) * 1000 + (body.length / SLOW_4G.down) * 1000);
    await route.fulfill({ response, body });
  });
}

const profiled = new Set<Mode>();

/** Milliseconds from navigation to `drawn` on screen; `profile`: this load writes a CPU profile. */
async function timeTo(mode: Mode, path: string, drawn: string, profile = false): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  if (mode === 'assets') await throttleGatewayOnly(context);
  const page = await context.newPage();
  await page.addInitScript(watcher(drawn));
  // the app's assets cost no network: only the gateway call is slowed, by throttleGatewayOnly
  await throttle(page, { network: mode !== 'assets' });
  const stopProfile = profile ? await startCpuProfile(page, 100) : null;
  const origin = mode === 'h2' ? h2.url : sandbox.url;
  await page.goto(new URL(path, origin).toString(), { waitUntil: 'commit' });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  try {
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, { timeout: 30_000 });
  } catch (error) {
    throw new Error(`${mode} ${path}: "${drawn}" never drawn (${problems.join('; ') || 'no error seen'}): ${String(error)}`);
  }
  const t = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  await stopProfile?.(join(root, `bench/.build/startup-${mode}.cpuprofile`));
  if (process.env.TIMELINE === '1') {
    const { entries, nav } = await page.evaluate(() => {
      const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => `${e.name.replace(location.origin, '').slice(0, 60)} ${e.startTime.toFixed(0)}→${e.responseEnd.toFixed(0)}`),
        nav: `html ${n.responseStart.toFixed(0)}→${n.responseEnd.toFixed(0)} dcl ${n.domContentLoadedEventStart.toFixed(0)}`,
      };
    });
    console.log(`${mode} ${path.slice(0, 40)} drawn ${t.toFixed(0)} ${nav}\n  ${entries.join('\n  ')}`);
  }
  await context.close();
  return t;
}

const launch = (route: string, lang: string): string => {
  const args = JSON.stringify({ env: 'prod', local: lang, version: '2.2.7', sessionId: session.sessionId, account: session.account });
  return `/?route=${encodeURIComponent(route)}#args=${encodeURIComponent(args)}`;
};

interface Side {
  name: 'bare' | 'floor' | 'module';
  path: string;
}
interface Screen {
  name: string;
  lang: string;
  drawn: string;
  sides: Side[];
}

const screens: Screen[] = LANGS.flatMap((lang) => [
  {
    name: 'ticket list',
    lang,
    drawn: firstNo,
    sides: [
      ...(lang === 'id' ? [{ name: 'bare' as const, path: `/bare/index.html?session=${encodeURIComponent(session.sessionId)}` }] : []),
      { name: 'floor' as const, path: `/__floor/tickets-${lang}.html?session=${encodeURIComponent(session.sessionId)}` },
      { name: 'module' as const, path: launch('/work_order_list', lang) },
    ],
  },
  {
    name: 'login',
    lang,
    drawn: text(lang, '隐私政策'),
    sides: [
      ...(lang === 'id' ? [{ name: 'bare' as const, path: '/bare/login-id.html' }] : []),
      { name: 'floor' as const, path: `/__floor/login-${lang}.html` },
      { name: 'module' as const, path: launch('/login/index', lang) },
    ],
  },
  {
    name: 'coins home',
    lang,
    drawn: firstCoinsTime,
    sides: [
      { name: 'floor' as const, path: `/__floor/coins-${lang}.html?session=${encodeURIComponent(session.sessionId)}` },
      { name: 'module' as const, path: launch('/manager_coins/main', lang) },
    ],
  },
]);

// SCREENS=ticket list,login measures only those (a build from before the coins home, say).
const only = process.env.SCREENS?.split(',');
const measured = only === undefined ? screens : screens.filter((s) => only.includes(s.name));
const rows: BudgetRow[] = [];
try {
  for (const mode of MODES) {
    for (const screen of measured) {
      const times = new Map<string, number[]>(screen.sides.map((s) => [s.name, []]));
      // Sides take turns within each run, so a busy machine weighs on all of them alike.
      for (let i = 0; i < RUNS; i++) {
        for (const side of screen.sides) {
          const profile = process.env.PROFILE === '1' && side.name === 'module' && !profiled.has(mode);
          if (profile) profiled.add(mode);
          times.get(side.name)?.push(await timeTo(mode, side.path, screen.drawn, profile));
        }
      }
      const m = median(times.get('module') ?? []);
      const floor = median(times.get('floor') ?? []);
      const ratio = m / floor;
      const label = `start-up ${mode} ${screen.name} "${screen.lang}"`;
      console.log(
        `${label}: ` +
          [...times].map(([name, ts]) => `${name} ${median(ts).toFixed(0)} ms [${ts.map((t) => t.toFixed(0)).join(', ')}]`).join('; ') +
          `; module / floor ${ratio.toFixed(2)}`,
      );
      rows.push({ figure: `${label}, module / floor (${m.toFixed(0)} / ${floor.toFixed(0)} ms)`, value: ratio.toFixed(2), budget: `<= ${BUDGET[mode].toFixed(2)}`, holds: ratio <= BUDGET[mode] });
    }
  }
} finally {
  await browser.close();
  await h2.close();
  await sandbox.close();
  rmSync(served, { recursive: true, force: true });
}

console.log(`runs: ${RUNS} of each side (4x CPU slowdown; medians)`);
report('startup', COMMAND, rows);
