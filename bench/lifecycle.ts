// Lifecycle: every built page opened and closed 50 times through the host's messages
// ({"type":"route"} pushes it, {"type":"back"} pops it), waiting each time until the page
// is drawn (and its gateway call answered) and then gone. Measured in the module's frame
// before and after each route's 50 rounds: the controller registry (the dev hooks'
// read-only count), timers and event listeners still alive (setTimeout/setInterval and
// addEventListener wrapped by an init script), and the JS heap after a forced full GC.
// Budget: registry empty, no timer or listener alive, heap within 1 MB of where it began
// (taken as after one round of every page, once their chunks have loaded). Heap snapshots at
// that point and at the end split the growth into the engine's compiled code (which V8
// keeps and flushes on its own) and the JS objects the pages could have left behind.
// 4x CPU slowdown; no network throttling (the figures are counts and bytes, not times).
// ROUNDS=n changes the 50; SNAPSHOT=1 also diffs heap snapshots around each route's rounds
// and prints what grew, by constructor.
// Run: npm run build && npm run build:host && npx tsx bench/lifecycle.ts
import type { CDPSession, Frame, Page } from '@playwright/test';
import { kb, launchModule, sessionFor, startBench, throttle } from './harness';
import { report } from './report';

const ROUNDS = Number(process.env.ROUNDS ?? 50);
const BUDI = '81234567890';
const TICKET = 'WO202506280145';

interface RouteCase {
  /** The name pushed with {"type":"route"}. */
  name: string;
  /** Drawn: this element is on the page on top. */
  drawn: string;
  /** The route on top once drawn, when the page replaces itself. */
  settlesAs?: string;
}

// Every route with a page of its own but the map screens, which need a device position.
const ROUTES: RouteCase[] = [
  { name: '/help/index', drawn: '.help-page .help-row' },
  { name: '/login/index', drawn: '.login-page' },
  { name: '/login/pin_confirm', drawn: '.pin-confirm-page' },
  { name: '/login/pin_create', drawn: '.pin-create-page' },
  { name: '/login/pin_login', drawn: '.pin-login-page' },
  { name: '/login/recommend_bind', drawn: '.recommend-page' },
  // Replaces itself at once by the PIN check (the customer has a PIN); back pops that.
  { name: '/login/safe_setting', drawn: '.pin-login-page', settlesAs: '/login/pin_login' },
  { name: '/login/sms_verify', drawn: '.sms-page' },
  { name: '/work_order_list', drawn: '.work-order-list-page .work-order-item' },
  { name: `/work_order_detail?workOrderNo=${TICKET}`, drawn: '.work-order-detail-page .work-order-detail-row' },
  { name: '/manager_coins/main', drawn: '.coins-home .coins-item' },
  { name: '/manager_coins/filter', drawn: '.coins-filter' },
  { name: '/manager_coins/terms_conditions', drawn: '.terms-page' },
  { name: '/account_list', drawn: '.bank-account-page' },
];

// In the module's frame only: live timers and listeners, each with where it was made.
// Targets are held weakly, so the count itself keeps no page alive.
const instrument = `(() => {
  if (window === window.top || location.pathname !== '/') return;
  const where = () => (new Error().stack || '').split('\\n').slice(3, 6).map((l) => l.trim().replace(/^at /, '').replace(location.origin, '')).join(' < ');
  const timers = new Map();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, delay, ...rest) {
    if (typeof fn !== 'function') return st.call(window, fn, delay, ...rest);
    const id = st.call(window, function (...a) { timers.delete(id); return fn.apply(this, a); }, delay, ...rest);
    timers.set(id, { kind: 'timeout', delay: Number(delay) || 0, where: where() });
    return id;
  };
  window.setInterval = function (fn, delay, ...rest) {
    const id = si.call(window, fn, delay, ...rest);
    timers.set(id, { kind: 'interval', delay: Number(delay) || 0, where: where() });
    return id;
  };
  window.clearTimeout = function (id) { timers.delete(id); return ct.call(window, id); };
  window.clearInterval = function (id) { timers.delete(id); return ci.call(window, id); };

  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  const byTarget = new WeakMap();
  const targets = new Set();
  const ids = new WeakMap();
  let nextId = 1;
  const idOf = (fn) => { let id = ids.get(fn); if (id === undefined) { id = nextId++; ids.set(fn, id); } return id; };
  const captureOf = (o) => (typeof o === 'boolean' ? o : !!(o && o.capture));
  proto.addEventListener = function (type, listener, options) {
    add.call(this, type, listener, options);
    if (listener === null || listener === undefined || (typeof listener !== 'function' && typeof listener !== 'object')) return;
    const target = this === undefined || this === null ? window : this;
    let records = byTarget.get(target);
    if (records === undefined) { records = new Map(); byTarget.set(target, records); targets.add(new WeakRef(target)); }
    const key = type + '|' + captureOf(options) + '|' + idOf(listener);
    if (records.has(key)) return;
    records.set(key, { type, where: where() });
    const forget = () => records.delete(key);
    if (options && typeof options === 'object') {
      if (options.once) add.call(target, type, forget, { once: true, capture: captureOf(options) });
      if (options.signal) { if (options.signal.aborted) forget(); else add.call(options.signal, 'abort', forget, { once: true }); }
    }
  };
  proto.removeEventListener = function (type, listener, options) {
    remove.call(this, type, listener, options);
    const target = this === undefined || this === null ? window : this;
    const records = byTarget.get(target);
    if (records === undefined || listener === null || listener === undefined) return;
    records.delete(type + '|' + captureOf(options) + '|' + idOf(listener));
  };
  const label = (t) => t === window ? 'window' : t === document ? 'document' : t instanceof Element ? t.tagName.toLowerCase() + (t.className && typeof t.className === 'string' ? '.' + t.className.split(' ')[0] : '') : (t.constructor && t.constructor.name) || 'target';
  Object.defineProperty(window, '__lifecycle', { value: {
    count() {
      const listeners = { attached: 0, detached: 0, global: 0 };
      const alive = [];
      for (const ref of targets) {
        const t = ref.deref();
        const records = t === undefined ? undefined : byTarget.get(t);
        if (t === undefined || records === undefined || records.size === 0) { targets.delete(ref); if (t !== undefined) byTarget.delete(t); continue; }
        const kind = !(t instanceof Node) || t === document ? 'global' : t.isConnected ? 'attached' : 'detached';
        for (const r of records.values()) { listeners[kind]++; alive.push(kind + ' ' + label(t) + ' "' + r.type + '" ' + r.where); }
      }
      return { listeners, alive, timers: [...timers.values()] };
    },
  } });
})();`;

interface Count {
  listeners: { attached: number; detached: number; global: number };
  alive: string[];
  timers: Array<{ kind: string; delay: number; where: string }>;
}
interface Snapshot {
  controllers: number;
  heap: number;
  nodes: number;
  count: Count;
}
type LifecycleWindow = Window & { __lifecycle: { count(): Count } };

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The pages stacked in the module and the routes the host last heard of. */
async function stackIs(page: Page, frame: Frame, routes: string[]): Promise<void> {
  await page.waitForFunction((want) => JSON.stringify(window.devHost.state.routes) === want, JSON.stringify(routes), { timeout: 30_000 });
  await frame.waitForFunction((n) => document.querySelectorAll('.page-host').length === n, routes.length, { timeout: 30_000 });
}

async function open(page: Page, frame: Frame, route: RouteCase): Promise<void> {
  await page.evaluate((name) => window.devHost.sendToModule({ type: 'route', name }), route.name);
  await stackIs(page, frame, ['/', route.settlesAs ?? route.name]);
  await frame.waitForFunction((selector) => document.querySelector(`.page-host--top ${selector}`) !== null, route.drawn, { timeout: 30_000 });
  // The page's own gateway call has answered: the loading overlay is down.
  await frame.waitForFunction(() => {
    const toast = document.querySelector('.van-toast--loading');
    return toast === null || getComputedStyle(toast).display === 'none';
  });
}

async function close(page: Page, frame: Frame): Promise<void> {
  await page.evaluate(() => window.devHost.sendToModule({ type: 'back' }));
  await stackIs(page, frame, ['/']);
}

/**
 * Waits for short timers to run out (the loading overlay's 250 ms, a toast's 2 s) so that
 * only timers that stay are counted; at most 5 s.
 */
async function quiet(frame: Frame): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const pending = await frame.evaluate(() => (window as unknown as LifecycleWindow).__lifecycle.count().timers.filter((t) => t.kind === 'timeout' && t.delay <= 3000).length);
    if (pending === 0) return;
    await sleep(100);
  }
}

async function snapshot(page: Page, frame: Frame, cdp: CDPSession): Promise<Snapshot> {
  await quiet(frame);
  // The heap is the whole page's: the dev host's log of channel messages is emptied first.
  await page.evaluate(() => {
    window.devHost.state.messages.length = 0;
    for (const line of document.querySelectorAll('.panel__line')) line.remove();
  });
  // Messages printed to the console are kept by the attached debugger (not by a WebView without one).
  await cdp.send('Runtime.discardConsoleEntries');
  // Two collections: the first frees the pages, the second what their weak references held.
  await cdp.send('HeapProfiler.collectGarbage');
  await frame.evaluate(() => (window as unknown as LifecycleWindow).__lifecycle.count().timers.length);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const count = await frame.evaluate(() => (window as unknown as LifecycleWindow).__lifecycle.count());
  const controllers = await frame.evaluate(() => window.parselaDevHooks?.controllerCount ?? -1);
  return { controllers, heap: usedSize, nodes, count };
}

interface Held {
  count: number;
  size: number;
}

/** A heap snapshot summed by node type and name (constructor, closure, string...). */
async function heapSummary(cdp: CDPSession): Promise<Map<string, Held>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  const summary = new Map<string, Held>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt] ?? 0] ?? '?';
    const rawName = snap.strings[snap.nodes[i + nameAt] ?? 0] ?? '';
    const name = type === 'string' || type === 'concatenated string' || type === 'sliced string' ? '(string)' : rawName.slice(0, 60);
    const key = `${type} ${name}`;
    const held = summary.get(key) ?? { count: 0, size: 0 };
    held.count++;
    held.size += snap.nodes[i + sizeAt] ?? 0;
    summary.set(key, held);
  }
  return summary;
}

/** Snapshot bytes by kind: V8's compiled code and feedback, JS objects and strings, the page's native (DOM) objects. */
function byKind(summary: Map<string, Held>): { code: number; js: number; native: number } {
  const kinds = { code: 0, js: 0, native: 0 };
  for (const [key, held] of summary) {
    if (key.startsWith('code ')) kinds.code += held.size;
    else if (key.startsWith('native ')) kinds.native += held.size;
    else kinds.js += held.size;
  }
  return kinds;
}

function printGrowth(before: Map<string, Held>, after: Map<string, Held>): void {
  const grown = [...after]
    .map(([key, held]) => ({ key, count: held.count - (before.get(key)?.count ?? 0), size: held.size - (before.get(key)?.size ?? 0) }))
    .filter((g) => g.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 12);
  for (const g of grown) console.log(`    ${kb(g.size).padStart(9)}  ${String(g.count).padStart(6)} × ${g.key}`);
}

const SNAPSHOT = process.env.SNAPSHOT === '1';
const bench = await startBench();
const session = await sessionFor(bench.sandbox, BUDI);
const context = await bench.browser.newContext({ viewport: { width: 1280, height: 900 } });
const page = await context.newPage();
await page.addInitScript(instrument);
await page.goto(new URL('/host/', bench.sandbox.url).toString());
await page.waitForFunction(() => window.devHost !== undefined);
// A report of only "/" would make the host close the module between rounds.
await page.evaluate(() => {
  window.devHost.state.closeOnRootReport = false;
});
await throttle(page, { network: false });
const cdp = await context.newCDPSession(page);
await cdp.send('HeapProfiler.enable');
await cdp.send('Runtime.enable');
const frame = await launchModule(page, bench.sandbox, { route: '/', lang: 'id', session });
await frame.waitForFunction(() => window.parselaDevHooks !== undefined && document.querySelector('.page-host') !== null);

const start = await snapshot(page, frame, cdp);
// One round of each first: chunks, translations and the shared overlay load once.
for (const route of ROUTES) {
  await open(page, frame, route);
  await close(page, frame);
}
const warm = await snapshot(page, frame, cdp);
const warmHeap = await heapSummary(cdp);

interface Figure {
  route: string;
  before: Snapshot;
  after: Snapshot;
  seconds: number;
}
const figures: Figure[] = [];
for (const route of ROUTES) {
  const before = await snapshot(page, frame, cdp);
  const heapBefore = SNAPSHOT ? await heapSummary(cdp) : null;
  const t0 = Date.now();
  for (let i = 0; i < ROUNDS; i++) {
    await open(page, frame, route);
    await close(page, frame);
  }
  const seconds = (Date.now() - t0) / 1000;
  const after = await snapshot(page, frame, cdp);
  figures.push({ route: route.name, before, after, seconds });
  if (heapBefore !== null) {
    console.log(`  ${route.name}: grown over ${ROUNDS} rounds (heap ${kb(after.heap - before.heap)})`);
    printGrowth(heapBefore, await heapSummary(cdp));
  }
}
const end = await snapshot(page, frame, cdp);
const endHeap = await heapSummary(cdp);
await context.close();
await bench.close();

const live = (s: Snapshot): number => s.count.listeners.attached + s.count.listeners.global;
const timers = (s: Snapshot): number => s.count.timers.length;
const signed = (n: number): string => (n > 0 ? `+${n}` : String(n));
const signedKb = (bytes: number): string => (bytes >= 0 ? `+${kb(bytes)}` : `-${kb(-bytes)}`);

console.log(`every built page opened and closed ${ROUNDS} times through {"type":"route"} / {"type":"back"} (4x CPU slowdown), logged in as ${BUDI}`);
console.log('route                                     controllers  timers  listeners (live / on detached nodes)  DOM nodes  heap          time');
for (const f of figures) {
  console.log(
    `${f.route.padEnd(42)}${String(f.after.controllers).padStart(11)}  ${signed(timers(f.after) - timers(f.before)).padStart(6)}  ${signed(live(f.after) - live(f.before)).padStart(9)} / ${signed(f.after.count.listeners.detached - f.before.count.listeners.detached).padEnd(26)}${signed(f.after.nodes - f.before.nodes).padStart(9)}  ${signedKb(f.after.heap - f.before.heap).padStart(11)}  ${f.seconds.toFixed(0)} s`,
  );
}
const describe = (s: Snapshot): string =>
  `controllers ${s.controllers}, timers ${timers(s)}, listeners ${live(s)} live (${s.count.listeners.global} on window/document, ${s.count.listeners.attached} on the root page) and ${s.count.listeners.detached} on detached nodes, DOM nodes ${s.nodes}, heap ${kb(s.heap)}`;
console.log(`at launch (root page only):  ${describe(start)}`);
console.log(`after one round of each:     ${describe(warm)}`);
console.log(`after ${ROUNDS} rounds of each:      ${describe(end)}`);
const heapGrowth = end.heap - warm.heap;
const [k0, k1] = [byKind(warmHeap), byKind(endHeap)];
console.log(
  `heap since the warm-up round: ${signedKb(heapGrowth)} used; in the snapshots: JS objects and strings ${signedKb(k1.js - k0.js)}, compiled code and feedback ${signedKb(k1.code - k0.code)} (native DOM objects ${signedKb(k1.native - k0.native)}, outside the JS heap)`,
);
console.log('  grown most, by constructor:');
printGrowth(warmHeap, endHeap);
const pagesOk = end.controllers === 0 && timers(end) === timers(warm) && live(end) === live(warm) && end.count.listeners.detached === warm.count.listeners.detached;
console.log(
  `budget: registry empty (${end.controllers}), no timer or listener left by the pages (timers ${signed(timers(end) - timers(warm))}, listeners ${signed(live(end) - live(warm))}, on detached nodes ${signed(end.count.listeners.detached - warm.count.listeners.detached)}) → ${pagesOk ? 'within budget' : 'OVER budget'}`,
);
console.log(
  `budget: heap within 1 MB of the warm-up round → used heap ${signedKb(heapGrowth)} ${Math.abs(heapGrowth) <= 1024 * 1024 ? 'within budget' : 'OVER budget'}; JS objects ${signedKb(k1.js - k0.js)} ${Math.abs(k1.js - k0.js) <= 1024 * 1024 ? 'within budget' : 'OVER budget'}`,
);
// The tools' own listeners (Playwright's injected script, the dev host's touch emulator) are left out.
const tooling = (line: string): boolean => line.includes('InjectedScript') || line.includes('addHitTargetInterceptorListeners') || line.includes('/host/touch-emulator.js');
const leftovers = [...end.count.timers.map((t) => `${t.kind} ${t.delay} ms ${t.where}`), ...end.count.alive.filter((line) => !tooling(line))];
console.log(`alive at the end, the module's own (the channel, the history, the guarded zone, Vant's shared overlay), tools' ${end.count.alive.filter(tooling).length} left out:`);
for (const line of leftovers) console.log(`  ${line}`);
const jsGrowth = k1.js - k0.js;
report('lifecycle', 'npm run build && npm run build:host && npx tsx bench/lifecycle.ts', [
  { figure: `lifecycle, ${ROUNDS} rounds of every page: controllers left in the registry`, value: String(end.controllers), budget: '0', holds: end.controllers === 0 },
  {
    figure: `lifecycle: timers / listeners / listeners on detached nodes left by the pages`,
    value: `${signed(timers(end) - timers(warm))} / ${signed(live(end) - live(warm))} / ${signed(end.count.listeners.detached - warm.count.listeners.detached)}`,
    budget: '0 / 0 / 0',
    holds: pagesOk,
  },
  { figure: 'lifecycle: JS objects retained after a forced GC, since the warm-up round', value: signedKb(jsGrowth), budget: '<= 200 KB', holds: jsGrowth <= 200 * 1024 },
  { figure: 'lifecycle: compiled code and feedback, since the warm-up round (not counted)', value: signedKb(k1.code - k0.code), budget: '-', holds: null },
]);
