// Shared set-up of the browser benchmarks that drive the module through the dev host:
// a private copy of the builds (another build may rewrite dist/ mid-run), a sandbox on
// its own port with an in-memory database, Chromium, and the throttling of the budgets.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium';
import { startSandbox, type SandboxServer } from '../sandbox/server';

const root = new URL('..', import.meta.url).pathname;

export interface Bench {
  sandbox: SandboxServer;
  /** The served copy of the module's build. */
  moduleDir: string;
  browser: Browser;
  close(): Promise<void>;
}

/** MODULE_DIR serves another build of the module (to compare two builds); default dist/. */
export async function startBench(): Promise<Bench> {
  const served = mkdtempSync(join(tmpdir(), 'parsela-bench-'));
  cpSync(process.env.MODULE_DIR ?? join(root, 'dist'), join(served, 'module'), { recursive: true });
  cpSync(join(root, 'build-host'), join(served, 'host'), { recursive: true });
  const sandbox = await startSandbox({ port: 0, dbFile: ':memory:', moduleDir: join(served, 'module'), hostDir: join(served, 'host'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  return {
    sandbox,
    moduleDir: join(served, 'module'),
    browser,
    async close() {
      await browser.close();
      await sandbox.close();
      rmSync(served, { recursive: true, force: true });
    },
  };
}

export interface Session {
  sessionId: string;
  account: string;
}

/** A logged-in demo customer, through the sandbox's own endpoint. */
export async function sessionFor(sandbox: SandboxServer, phone: string): Promise<Session> {
  const response = await fetch(new URL('/__sandbox/session', sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!response.ok) throw new Error(`no sandbox session for ${phone}: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { sessionId?: unknown; account?: unknown };
  if (typeof body.sessionId !== 'string' || typeof body.account !== 'string') throw new Error('the sandbox answered no session');
  return { sessionId: body.sessionId, account: body.account };
}

/** Slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (bytes per second). */
export const SLOW_4G = { latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 };

/** 4x CPU slowdown and, unless told otherwise, Slow 4G. */
export async function throttle(page: Page, { network = true }: { network?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SLOW_4G.latency, downloadThroughput: SLOW_4G.down, uploadThroughput: SLOW_4G.up });
  }
}

/** Opens the dev host and launches the module on a route; returns the module's frame once it said "ready". */
export async function launchModule(page: Page, sandbox: SandboxServer, options: { route: string; lang?: string; session?: Session }): Promise<Frame> {
  if (!page.url().includes('/host/')) {
    await page.goto(new URL('/host/', sandbox.url).toString());
    await page.waitForFunction(() => window.devHost !== undefined);
  }
  const launch = { route: options.route, lang: options.lang ?? 'id', sessionId: options.session?.sessionId, account: options.session?.account };
  await page.evaluate((o) => window.devHost.launch(o), launch);
  await page.waitForFunction(() => window.devHost.state.ready);
  const frame = page.frame({ name: 'module' });
  if (frame === null) throw new Error('the dev host has no module frame');
  return frame;
}

/**
 * Puts a floor page into the dev host's module frame, answered by the benchmark itself at
 * `path` (e.g. "/bench-floor/") with the session in its query; returns that frame.
 */
export async function openFloor(page: Page, path: string, html: string, session: Session): Promise<Frame> {
  await page.route(`**${path}**`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.evaluate((src) => {
    (document.getElementById('module') as HTMLIFrameElement).src = src;
  }, `${path}?session=${encodeURIComponent(session.sessionId)}`);
  await page.waitForFunction((p) => (document.getElementById('module') as HTMLIFrameElement).contentWindow?.location.pathname === p, path);
  const frame = page.frame({ name: 'module' });
  if (frame === null) throw new Error('no frame for the floor page');
  return frame;
}

/**
 * Starts a CPU profile of the page's renderer (its frames of the same origin included);
 * the function returned stops it and writes it to `file`, for DevTools' Performance panel.
 */
export async function startCpuProfile(page: Page, intervalMicros: number): Promise<(file: string) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalMicros });
  await cdp.send('Profiler.start');
  return async (file) => {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(profile));
  };
}

/** Two frames drawn in `frame`: what was just added is on the screen. */
export const twoFrames = (frame: Frame): Promise<void> =>
  frame.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** The frame's clock, in ms since the epoch (comparable across frames). */
export const clock = (frame: Frame): Promise<number> => frame.evaluate(() => performance.timeOrigin + performance.now());

/** The median (the upper one of an even count); NaN of none. */
export const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
