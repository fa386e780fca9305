// Start-up: from navigation to the first screen drawn with its gateway data (the ticket list,
// 20 rows from "workOrder.page"), through the dev host, beside a bare Vue page that makes the
// same call and draws its answer. Chromium with 4x CPU slowdown and Slow 4G (150 ms, 1.6 Mbit/s).
// Run: npm run build && npm run build:host && npx tsx bench/startup.ts
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Frame, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.RUNS ?? 7);
const root = new URL('..', import.meta.url).pathname;

execSync('npx vite build -c bench/vite.bare.config.ts', { cwd: root, stdio: 'ignore' });
const served = mkdtempSync(join(tmpdir(), 'parsela-bench-'));
cpSync(join(root, 'dist'), served, { recursive: true });
cpSync(join(root, 'bench/.build/bare'), join(served, 'bare'), { recursive: true });

const sandbox = await startSandbox({ port: 0, dbFile: ':memory:', moduleDir: served, quiet: true });
const post = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
  const r = await fetch(new URL(path, sandbox.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as Record<string, unknown>;
};
const session = await post('/__sandbox/session', { phone: '81234567890' });
const sessionId = String(session.sessionId);
const account = String(session.account);

// The first ticket number: the text both pages must have drawn.
const form = new URLSearchParams({ method: 'workOrder.page', v: '1.0', format: 'json', data: JSON.stringify({ parameter: { current: 1, size: 20 } }), sessionid: sessionId });
const envelope = (await (await fetch(new URL('/parsela-app-ifd-web/router.do', sandbox.url), { method: 'POST', body: form })).json()) as { data: string };
const firstNo = String((JSON.parse(envelope.data) as { page: { records: Array<{ workOrderNo: string }> } }).page.records[0]?.workOrderNo);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

const watcher = (text: string): string => `(() => {
  const check = () => {
    if (window.__drawnAt === undefined && document.body && document.body.textContent.includes(${JSON.stringify(text)})) window.__drawnAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
}

async function drawnAt(frame: Frame | Page): Promise<number> {
  await frame.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, { timeout: 60_000 });
  return frame.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
}

async function runModule(): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(watcher(firstNo));
  await page.goto(new URL('/host/', sandbox.url).toString());
  await page.waitForFunction(() => window.devHost !== undefined);
  await throttle(page);
  await page.evaluate(({ sessionId, account }) => window.devHost.launch({ route: '/work_order_list', lang: 'id', sessionId, account }), { sessionId, account });
  const frame = page.frame({ name: 'module' });
  if (frame === null) throw new Error('no module frame');
  await page.waitForFunction(() => (document.getElementById('module') as HTMLIFrameElement).contentWindow?.location.pathname === '/');
  const t = await drawnAt(frame);
  await context.close();
  return t;
}

async function runBare(): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(watcher(firstNo));
  await throttle(page);
  await page.goto(new URL(`/bare/index.html?session=${encodeURIComponent(sessionId)}`, sandbox.url).toString());
  const t = await drawnAt(page);
  await context.close();
  return t;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const moduleTimes: number[] = [];
const bareTimes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  bareTimes.push(await runBare());
  moduleTimes.push(await runModule());
}
await browser.close();
await sandbox.close();
rmSync(served, { recursive: true, force: true });

const m = median(moduleTimes);
const b = median(bareTimes);
console.log(`runs: ${RUNS} (4x CPU slowdown, Slow 4G 150 ms / 1.6 Mbit/s)`);
console.log(`bare Vue page, one gateway call drawn: median ${b.toFixed(0)} ms  [${bareTimes.map((t) => t.toFixed(0)).join(', ')}]`);
console.log(`module, ticket list drawn (dev host frame): median ${m.toFixed(0)} ms  [${moduleTimes.map((t) => t.toFixed(0)).join(', ')}]`);
console.log(`ratio module / bare: ${(m / b).toFixed(2)} (budget 1.30)`);
console.log('command: npm run build && npm run build:host && npx tsx bench/startup.ts');
