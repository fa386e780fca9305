// List growth: the ticket list grows page by page (20 rows a page) to 500 rows under real
// touch pull-ups, with 4x CPU slowdown and Slow 4G; every main-thread task over 50 ms is
// caught by a 'longtask' observer in the module's frame and in the dev host's page, and
// counted against the growth step it fell in. Budget: no task over 50 ms. Beside it, the
// floor: the same cards drawn by a page without framework (list-floor.ts), in the same
// frame, pulled the same way. The customer with 500 tickets exists only in this
// benchmark's in-memory sandbox. RUNS=n repeats both (default 3). The budget's figures come
// from a trace of each growth (tasks on the renderer's main thread), the table per step
// from the observer.
// Run: npm run build && npm run build:host && npx tsx bench/list-growth.ts
// LIST=coins grows the coins home's coin history instead (its customer and floor: coins-list.ts).
// TRACE=1 also records a Chromium trace of the growth (bench/.build/list-growth.trace.json, for
// DevTools' Performance panel) and prints what the longest tasks spent their time on;
// PROFILE=1 writes a CPU profile of the growth (bench/.build/list-growth.cpuprofile).
import { mkdirSync, readFileSync } from 'node:fs';
import type { CDPSession, Frame, Page } from '@playwright/test';
import type { Database } from '../sandbox/db';
import { clock, launchModule, median, ms, openFloor, sessionFor, startBench, startCpuProfile, throttle, twoFrames, type Bench, type Session } from './harness';
import { floorPage } from './list-floor';
import { COINS_BENCH_PHONE, coinsFloorPage, seedCoinsBenchCustomer } from './coins-list';
import { report, type BudgetRow } from './report';
import { touchSwipe } from '../e2e/finger';
import { longTaskObserver, seenTasks, type Task } from './longtasks';

const ROWS = 500;
const PAGE = 20;
const BENCH_PHONE = '81200000500';

/** The list grown (LIST=tickets, the default, or LIST=coins): its screen, rows, customer and floor. */
interface GrownList {
  name: string;
  route: string;
  /** A row of the list (a CSS selector). */
  row: string;
  phone: string;
  seed(db: Database): void;
  floor(moduleDir: string): string;
}
const LISTS: Readonly<Record<string, GrownList>> = {
  tickets: {
    name: 'tickets',
    route: '/work_order_list',
    row: '.work-order-item',
    phone: BENCH_PHONE,
    seed: (db) => seedBenchCustomer(db),
    floor: floorPage,
  },
  coins: {
    name: 'coin history',
    route: '/manager_coins/main',
    row: '.coins-item',
    phone: COINS_BENCH_PHONE,
    seed: (db) => seedCoinsBenchCustomer(db, ROWS),
    floor: coinsFloorPage,
  },
};
const LIST_NAME = process.env.LIST ?? 'tickets';
const LIST: GrownList =
  LISTS[LIST_NAME] ??
  ((): never => {
    throw new Error(`LIST must be one of ${Object.keys(LISTS).join(', ')}`);
  })();
const ROW = `.page-host--top ${LIST.row}`;
const COMMAND = `npm run build && npm run build:host && ${LIST_NAME === 'tickets' ? '' : `LIST=${LIST_NAME} `}npx tsx bench/list-growth.ts`;
const root = new URL('..', import.meta.url).pathname;
const TRACE = process.env.TRACE === '1';
const TRACE_FILE = `${root}bench/.build/list-growth.trace.json`;
const PROFILE = process.env.PROFILE === '1';
mkdirSync(`${root}bench/.build`, { recursive: true });

/** A customer with ROWS tickets, written as the work-order seed writes its rows (copies of them, renumbered). */
function seedBenchCustomer(db: Database): void {
  const seed = JSON.parse(readFileSync(`${root}sandbox/seed/work_orders.json`, 'utf8')) as { workOrders: Record<string, unknown>[] };
  const { id } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM customers').get() as { id: number };
  db.prepare('INSERT INTO customers (id, phone, name, username) VALUES (?, ?, ?, ?)').run(id, BENCH_PHONE, 'Bench Lima Ratus', 'bench.500');
  const insert = db.prepare(
    `INSERT INTO work_orders (work_order_no, customer_id, status, first_type_id, second_type_id, create_time,
       problem_description, creator_phone, source_name, order_id, waybill_no, handling_opinions)
     VALUES (@workOrderNo, @customerId, @status, @firstTypeId, @secondTypeId, @createTime,
       @problemDescription, @creatorPhone, @sourceName, @orderId, @waybillNo, @handlingOpinions)`,
  );
  const start = Date.UTC(2025, 5, 30, 12, 0, 0);
  db.transaction(() => {
    for (let i = 0; i < ROWS; i++) {
      const model = seed.workOrders[i % seed.workOrders.length] ?? {};
      const created = new Date(start - i * 37 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      insert.run({
        workOrderNo: `WO9${String(i).padStart(11, '0')}`,
        customerId: id,
        status: model.status ?? 0,
        firstTypeId: model.firstTypeId ?? null,
        secondTypeId: model.secondTypeId ?? null,
        createTime: created,
        problemDescription: model.problemDescription ?? null,
        creatorPhone: `62${BENCH_PHONE}`,
        sourceName: model.sourceName ?? null,
        orderId: typeof model.orderId === 'number' ? model.orderId + i : null,
        waybillNo: typeof model.waybillNo === 'string' ? `${model.waybillNo.slice(0, -4)}${String(i).padStart(4, '0')}` : null,
        handlingOpinions: model.handlingOpinions ?? null,
      });
    }
  })();
}

/**
 * Real touch swipes over the list, in the host page's coordinates. The DOM is read with
 * plain querySelector in one evaluate per look: Playwright's own selector engine walks
 * the whole tree (it pierces shadow roots), which with 500 rows would itself make long
 * tasks on the thread being measured.
 */
class Finger {
  private box: { x: number; y: number; width: number; height: number } | null = null;

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly frame: Frame,
  ) {}

  private async listBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    if (this.box !== null) return this.box;
    // The dev host's page is taller than the window (its panels flow under the phone): it must
    // not scroll under the finger, or the cached box is stale.
    await this.page.evaluate(() => {
      window.scrollTo(0, 0);
      document.documentElement.style.overflow = 'hidden';
    });
    const frameBox = await this.page.evaluate(() => {
      const r = (document.getElementById('module') as HTMLElement).getBoundingClientRect();
      return { x: r.x, y: r.y };
    });
    const list = await this.frame.evaluate(() => {
      const el = document.querySelector('.page-host--top .refresh-list');
      if (el === null) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    if (list === null) throw new Error('the list is not on the screen');
    this.box = { x: frameBox.x + list.x, y: frameBox.y + list.y, width: list.width, height: list.height };
    return this.box;
  }

  async swipe(from: number, to: number): Promise<void> {
    await touchSwipe(this.cdp, await this.listBox(), from, to);
  }

  /** Rows held, the footer's state, and whether the list is scrolled to its end. */
  state(): Promise<{ rows: number; footer: string; atEnd: boolean }> {
    return this.frame.evaluate((row) => {
      const el = document.querySelector('.page-host--top .refresh-list');
      if (el === null) return { rows: 0, footer: '', atEnd: false };
      const footers = el.querySelectorAll('.refresh-footer');
      return {
        rows: el.querySelectorAll(row).length,
        footer: footers[footers.length - 1]?.getAttribute('data-state') ?? '',
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      };
    }, LIST.row);
  }

  /** Pulls up until the list starts a load (the rows or the footer change). */
  async pullUp(): Promise<void> {
    const before = await this.state();
    let atEnd = before.atEnd;
    for (let i = 0; i < 200; i++) {
      await this.swipe(0.85, atEnd ? 0.4 : 0.1);
      const now = await this.state();
      if (now.rows !== before.rows || now.footer !== before.footer) return;
      atEnd = now.atEnd;
    }
    const now = await this.state();
    const scroll = await this.frame.evaluate(() => {
      const el = document.querySelector('.page-host--top .refresh-list');
      const mask = document.querySelector<HTMLElement>('.parsela-loading-mask');
      const t = el?.getBoundingClientRect();
      const hit = t === undefined ? null : document.elementFromPoint(t.x + t.width / 2, t.y + t.height / 2);
      const overlay = mask === null ? 'no overlay' : `overlay display "${mask.style.display}" class "${mask.className}" pointer-events "${getComputedStyle(mask).pointerEvents}"`;
      return el === null ? '' : `scrollTop ${el.scrollTop}, height ${el.clientHeight}, scrollHeight ${el.scrollHeight}, ${overlay}, at the list's middle: ${hit?.className ?? 'nothing'}, list at ${t?.y ?? ''}`;
    });
    const host = await this.page.evaluate(() => `host scrollY ${window.scrollY}, frame at ${(document.getElementById('module') as HTMLElement).getBoundingClientRect().y}`);
    throw new Error(`${host}; cached box ${JSON.stringify(this.box)}; the list did not load on a pull-up at ${before.rows} rows (now ${now.rows} rows, footer "${now.footer}", at end ${String(now.atEnd)}, ${scroll})`);
  }
}

interface Step {
  label: string;
  rows: number;
  from: number;
  to: number;
}

/** The main-thread tasks of a run, from its trace (file), where the long-task observer may miss some. */
interface Traced {
  longest: number;
  over: number;
}

/** `diagnose`: this run records the profile asked for; every run records a trace into `traceFile`. */
async function run(page: Page, frame: Frame, diagnose: boolean, traceFile: string): Promise<Step[]> {
  const finger = new Finger(page, await page.context().newCDPSession(page), frame);
  const steps: Step[] = [];
  // The first page, drawn by the launch; growth starts once its loading overlay is gone.
  await frame.waitForFunction(([n, row]) => document.querySelectorAll(row).length === n, [PAGE, ROW] as const, { timeout: 60_000 });
  await frame.waitForFunction(() => document.querySelector('.van-toast--loading') === null || getComputedStyle(document.querySelector('.van-toast--loading') as Element).display === 'none');
  await twoFrames(frame);
  const stopProfile = PROFILE && diagnose ? await startCpuProfile(page, 200) : null;
  await page.context().browser()?.startTracing(page, { path: traceFile, categories: TRACE && diagnose ? ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] : ['toplevel', '__metadata'] });
  for (let rows = PAGE; rows < ROWS; rows += PAGE) {
    const from = await clock(frame);
    await finger.pullUp();
    await frame.waitForFunction(([n, row]) => document.querySelectorAll(row).length === n, [rows + PAGE, ROW] as const, { timeout: 60_000, polling: 100 });
    await frame.waitForFunction(() => {
      const footers = document.querySelectorAll('.page-host--top .refresh-footer');
      return footers[footers.length - 1]?.getAttribute('data-state') !== 'loading';
    });
    await twoFrames(frame);
    steps.push({ label: `${rows} → ${rows + PAGE}`, rows: rows + PAGE, from, to: await clock(frame) });
  }
  // One pull past the last row: the empty page that ends the list.
  const from = await clock(frame);
  await finger.pullUp();
  await frame.waitForFunction(() => {
    const footers = document.querySelectorAll('.page-host--top .refresh-footer');
    return footers[footers.length - 1]?.getAttribute('data-state') === 'noMoreData';
  });
  await twoFrames(frame);
  steps.push({ label: `${ROWS} → end`, rows: (await finger.state()).rows, from, to: await clock(frame) });
  await page.context().browser()?.stopTracing();
  await stopProfile?.(`${root}bench/.build/list-growth.cpuprofile`);
  return steps;
}

interface StepFigure {
  label: string;
  rows: number;
  over: number;
  longest: number;
}
interface RunFigure {
  traced: Traced;
  steps: StepFigure[];
  startOver: number;
  startLongest: number;
}

/** One growth to the end, in the module or in the floor page; the tasks counted per step. */
async function measure(bench: Bench, session: Session, kind: 'module' | 'floor', diagnose: boolean): Promise<RunFigure> {
  const context = await bench.browser.newContext({ hasTouch: true, viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript(longTaskObserver);
  await page.goto(new URL('/host/', bench.sandbox.url).toString());
  await page.waitForFunction(() => window.devHost !== undefined);
  await throttle(page);
  let frame: Frame;
  if (kind === 'module') {
    frame = await launchModule(page, bench.sandbox, { route: LIST.route, lang: 'id', session });
    // ROWS_CONTAINED=1: the rows contained (content-visibility: auto), to compare. Measured, it made
    // the longest task three times as long: a garbage collection's pause, and the visibility
    // observer and layout of rows coming into view on every frame of a scroll.
    if (process.env.ROWS_CONTAINED === '1') await frame.addStyleTag({ content: `${LIST.row} { content-visibility: auto; contain-intrinsic-block-size: auto 120px; }` });
  } else {
    frame = await openFloor(page, '/bench-floor/', LIST.floor(bench.moduleDir), session);
  }
  const traceFile = diagnose && TRACE ? TRACE_FILE : `${root}bench/.build/list-growth-${kind}.trace.json`;
  const steps = await run(page, frame, diagnose, traceFile);
  // Entries reach observers a little after their task: two more frames and an idle turn.
  await twoFrames(frame);
  await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const tasks = await seenTasks(page, frame);
  await context.close();

  const figure = (inside: Task[]): { over: number; longest: number } => ({ over: inside.filter((t) => t.duration > 50).length, longest: Math.max(0, ...inside.map((t) => t.duration)) });
  const start = figure(tasks.filter((t) => t.start < (steps[0]?.from ?? 0)));
  return {
    traced: tracedTasks(traceFile),
    startOver: start.over,
    startLongest: start.longest,
    steps: steps.map((step, i) => {
      const until = steps[i + 1]?.from ?? step.to + 1000;
      return { label: step.label, rows: step.rows, ...figure(tasks.filter((t) => t.start >= step.from && t.start < until)) };
    }),
  };
}

const RUNS = Number(process.env.RUNS ?? 3);
const bench = await startBench();
LIST.seed(bench.sandbox.db);
const session = await sessionFor(bench.sandbox, LIST.phone);
const moduleRuns: RunFigure[] = [];
const floorRuns: RunFigure[] = [];
for (let i = 0; i < RUNS; i++) {
  floorRuns.push(await measure(bench, session, 'floor', false));
  moduleRuns.push(await measure(bench, session, 'module', i === 0));
}
await bench.close();

const cell = (runs: RunFigure[], i: number): string => {
  const over = median(runs.map((r) => r.steps[i]?.over ?? 0));
  const longest = median(runs.map((r) => r.steps[i]?.longest ?? 0));
  return `${String(over).padStart(6)}  ${ms(longest).padStart(8)}`;
};
const total = (run: RunFigure): { over: number; longest: number } => ({
  over: run.steps.reduce((n, s) => n + s.over, 0),
  longest: Math.max(0, ...run.steps.map((s) => s.longest)),
});
console.log(`${LIST.name} growing to ${ROWS} rows, ${PAGE} a page, by touch pull-ups (4x CPU slowdown, Slow 4G 150 ms / 1.6 Mbit/s), runs: ${RUNS}${RUNS > 1 ? ' (medians)' : ''}`);
console.log('                     module                floor (no framework)');
console.log('step          rows  >50ms   longest       >50ms   longest');
moduleRuns[0]?.steps.forEach((step, i) => {
  console.log(`${step.label.padEnd(12)}  ${String(step.rows).padStart(4)}  ${cell(moduleRuns, i)}      ${cell(floorRuns, i)}`);
});
const describe = (runs: RunFigure[]): string => runs.map((r) => `${total(r).over} tasks over 50 ms, longest ${ms(total(r).longest)}`).join('; ');
console.log(`start-up and first page (not growth): module ${moduleRuns.map((r) => `${r.startOver} over 50 ms, longest ${ms(r.startLongest)}`).join('; ')}`);
console.log(`growth to ${ROWS} rows, module: ${describe(moduleRuns)}`);
console.log(`growth to ${ROWS} rows, floor:  ${describe(floorRuns)}`);
const tracedLongest = (runs: RunFigure[]): number => median(runs.map((r) => r.traced.longest));
const tracedOver = (runs: RunFigure[]): number => median(runs.map((r) => r.traced.over));
const [mLongest, fLongest] = [tracedLongest(moduleRuns), tracedLongest(floorRuns)];
console.log(`from the traces (median of ${RUNS}): longest task module ${ms(mLongest)}, floor ${ms(fLongest)}; tasks over 50 ms module ${tracedOver(moduleRuns)}, floor ${tracedOver(floorRuns)}`);
const rowsOut: BudgetRow[] = [
  {
    figure: `list growth, ${LIST.name} to ${ROWS} rows: longest task, module / floor (${ms(mLongest)} / ${ms(fLongest)}, trace, median of ${RUNS})`,
    value: (mLongest / fLongest).toFixed(2),
    budget: '<= 1.30',
    holds: mLongest / fLongest <= 1.3,
  },
  {
    figure: `list growth, ${LIST.name} to ${ROWS} rows: tasks over 50 ms, module (floor ${tracedOver(floorRuns)})`,
    value: String(tracedOver(moduleRuns)),
    budget: tracedOver(floorRuns) === 0 ? '0 (the floor has none)' : '-',
    holds: tracedOver(floorRuns) === 0 ? tracedOver(moduleRuns) === 0 : null,
  },
];
report(LIST_NAME === 'tickets' ? 'list-growth' : `list-growth-${LIST_NAME}`, COMMAND, rowsOut);
if (TRACE) printTraceBreakdown(TRACE_FILE);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; elementCount?: number; beginData?: { dirtyObjects?: number; totalObjects?: number }; data?: { functionName?: string; url?: string } };
}

/** The renderer main thread's five longest tasks, and the time spent in each kind of work inside (self time). */
function printTraceBreakdown(file: string): void {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) return;
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  console.log(`trace: ${tasks.length} main-thread tasks over 50 ms (${file}); the five longest, by self time:`);
  for (const task of tasks.slice(0, 5)) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const self = new Map<string, number>();
    const open: TraceEvent[] = [];
    for (const e of inside) {
      while (open.length > 0 && (open[open.length - 1]?.ts ?? 0) + (open[open.length - 1]?.dur ?? 0) <= e.ts) open.pop();
      const parent = open[open.length - 1];
      if (parent !== undefined) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0));
      self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0));
      open.push(e);
    }
    // Script run from a microtask or a callback shows as the self time of its caller.
    const label = (name: string): string => (name === 'RunMicrotasks' || name === 'FunctionCall' || name === 'EventDispatch' || name === 'TimerFire' ? `${name} (script)` : name);
    const kinds = [...self].filter(([, v]) => v >= 1000).sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${label(k)} ${ms(v / 1000)}`).join(', ');
    const styles = inside.filter((e) => e.name === 'UpdateLayoutTree').map((e) => e.args?.elementCount ?? 0);
    console.log(`  ${ms((task.dur ?? 0) / 1000)}: ${kinds}; style recalculated for ${styles.reduce((a, b) => a + b, 0)} elements`);
  }
}

/** The longest task, and the tasks over 50 ms, on the busiest renderer main thread of a trace. */
function tracedTasks(file: string): Traced {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: Traced = { longest: 0, over: 0 };
  let busiest = -1;
  for (const main of mains) {
    // The scheduler's task events ("toplevel"), or DevTools' own when the full timeline was traced.
    const tasks = events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'))
      .map((e) => (e.dur ?? 0) / 1000);
    const busy = tasks.reduce((a, b) => a + b, 0);
    if (busy > busiest) {
      busiest = busy;
      best = { longest: Math.max(0, ...tasks), over: tasks.filter((d) => d > 50).length };
    }
  }
  return best;
}
