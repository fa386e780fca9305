import './gallery.css';
import { registerBuiltins } from './builtins';
import { sandboxSession, moduleUrl } from './launcher';
import { hostMethod } from './methods';
import { element } from './panels';
import { typeText, until } from './galleryWait';
import { FAST_CLICK_MS } from '../src/ui_common/ClickUtils';
import type { DevHooks } from '../src/debug/devHooks';
import { CUSTOMER, LANGS, ROWS, type Row, type Tap } from './galleryRows';
import { GALLERY_POSITION } from './galleryRows/sites';
import { fakeGeolocation, registerSiteMethods, siteHooks } from './sites';

// The gallery frames the module once per row and language, side by side, and plays
// the host for every frame: it answers their channel calls with the dev host's own
// methods, and opens the pages no route names through the module's dev hooks.

interface Cell {
  frame: HTMLIFrameElement;
  element: HTMLElement;
  row: Row;
  lang: string;
}

const cells: Cell[] = [];

function reply(cell: Cell, message: Record<string, unknown>): void {
  cell.frame.contentWindow?.postMessage(JSON.stringify(message), window.location.origin);
}

// When any frame last reported a change of its page stack (see tapInTurn).
let lastRouteReport = 0;

async function answer(cell: Cell, id: number, method: string, args: unknown): Promise<void> {
  if (method === 'kanviRouteDidChange') lastRouteReport = performance.now();
  const handler = hostMethod(method);
  if (handler === undefined) {
    reply(cell, { type: 'reply', id, error: { message: `the gallery does not serve ${method}` } });
    return;
  }
  try {
    reply(cell, { type: 'reply', id, result: (await handler(args)) ?? null });
  } catch (error) {
    reply(cell, { type: 'reply', id, error: { message: error instanceof Error ? error.message : String(error) } });
  }
}

// The module's hooks come once its navigator runs (after its "ready").
async function moduleHooks(cell: Cell): Promise<DevHooks | null> {
  for (let waited = 0; waited < 10_000; waited += 50) {
    const hooks = cell.frame.contentWindow?.parselaDevHooks;
    if (hooks !== undefined) return hooks;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

async function runHook(cell: Cell): Promise<void> {
  const hook = cell.row.hook?.(cell.lang);
  const hooks = await moduleHooks(cell);
  if (hooks !== null) launched.add(cell);
  if (hooks === null) {
    if (cell.element.dataset.state !== 'closed') cell.element.dataset.state = 'no-hooks';
    return;
  }
  try {
    if (hook !== undefined && 'openWebPage' in hook) await hooks.openWebPage(...hook.openWebPage);
    else if (hook !== undefined) await hooks.openCommonViews(...hook.openCommonViews);
    if (cell.row.taps !== undefined) await tapInTurn(cell, cell.row.taps);
    await cell.row.play?.(cell.frame);
    cell.element.dataset.state = 'ready';
  } catch (error) {
    cell.element.dataset.state = 'hook-failed';
    cell.element.title = error instanceof Error ? error.message : String(error);
  }
}

// Past the module's double-tap guard, so each tap of a row counts.
const TAP_GAP_MS = FAST_CLICK_MS + 100;

/*
 * The frames share the page's one session history, and the module's navigator moves it
 * (a push adds an entry, a pop goes back one): a pop in one frame would take another
 * frame's newer entry and pop that frame's page. So tapped views are reached one frame
 * at a time, once the other frames of the row have pushed their launched route and no
 * frame has moved its stack for a while (a frame that replaces its stack on its own, as
 * the coin terms gate does, steps back through the shared history as it goes).
 */
const QUIET_MS = 1000;

let tapping: Promise<void> = Promise.resolve();
const launched = new Set<Cell>();

async function tapInTurn(cell: Cell, taps: readonly Tap[]): Promise<void> {
  const turn = tapping.then(async () => {
    const row = cells.filter((c) => c.row === cell.row);
    for (let waited = 0; waited < 10_000 && !row.every((c) => launched.has(c)); waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
    for (let waited = 0; waited < 10_000 && performance.now() - lastRouteReport < QUIET_MS; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
    for (const step of taps) await (typeof step === 'string' ? tap(cell, step) : typeInto(cell, step.type, step.text));
  });
  tapping = turn.catch(() => undefined);
  await turn;
}

/** Taps an element of the module once it is there. */
async function tap(cell: Cell, selector: string): Promise<void> {
  // (an element of the frame's own window: `instanceof HTMLElement` of this one fails)
  const target = await until(`something to tap at ${selector}`, () => cell.frame.contentDocument?.querySelector<HTMLElement>(selector));
  target.click();
  await new Promise((resolve) => setTimeout(resolve, TAP_GAP_MS));
}

/** Types a text into an input of the module, as one edit, once it is there. */
async function typeInto(cell: Cell, selector: string, text: string): Promise<void> {
  const input = await until(`something to type into at ${selector}`, () => cell.frame.contentDocument?.querySelector<HTMLInputElement>(selector));
  input.focus();
  typeText(input, text);
}

window.addEventListener('message', (event) => {
  if (event.origin !== window.location.origin) return;
  const cell = cells.find((c) => c.frame.contentWindow === event.source);
  if (cell === undefined || typeof event.data !== 'string') return;
  let message: unknown;
  try {
    message = JSON.parse(event.data);
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  const m = message as Record<string, unknown>;
  // the device position is played from the module's first word on
  if (m.type === 'ready' && cell.frame.contentWindow !== null) {
    fakeGeolocation(cell.frame.contentWindow);
    dropBeacons(cell.frame.contentWindow);
  }
  if (m.type === 'close') cell.element.dataset.state = 'closed';
  else if (m.type === 'call' && typeof m.id === 'number' && typeof m.method === 'string') void answer(cell, m.id, m.method, m.args ?? null);
});

/**
 * The module's analytics beacons are dropped here: the gallery collects nothing, and
 * with a collector call from a frame Chromium's driver never sees the network settle.
 */
function dropBeacons(win: Window): void {
  win.navigator.sendBeacon = (): boolean => true;
}

async function build(): Promise<void> {
  // No panels here: the dev host's methods answer, and the one closing the module is moot.
  registerBuiltins(() => {});
  registerSiteMethods();
  siteHooks.setDevicePosition('point', GALLERY_POSITION);
  const params = new URLSearchParams(window.location.search);
  const wanted = params.get('rows')?.split(',').filter((id) => id !== '') ?? [];
  const langs = params.get('langs')?.split(',').filter((l) => LANGS.includes(l)) ?? LANGS;
  const rows = wanted.length > 0 ? ROWS.filter((row) => wanted.includes(row.id)) : ROWS;
  const sessions = new Map<string, Awaited<ReturnType<typeof sandboxSession>>>();
  const sessionOf = async (customer: string): Promise<Awaited<ReturnType<typeof sandboxSession>>> => {
    const known = sessions.get(customer) ?? (await sandboxSession(customer));
    sessions.set(customer, known);
    return known;
  };
  const gallery = document.getElementById('gallery') as HTMLElement;
  for (const row of rows) {
    const section = element('section', 'gallery-row');
    section.dataset.row = row.id;
    const title = element('h2', '', row.label);
    title.append(element('small', '', row.route === row.label ? '' : row.route));
    const strip = element('div', 'gallery-row__cells');
    for (const lang of langs) {
      const cellElement = element('div', 'gallery-cell');
      cellElement.dataset.lang = lang;
      cellElement.dataset.state = 'loading';
      const frame = element('iframe', '');
      frame.title = `${row.label} (${lang})`;
      // axe names a finding's frame by its id
      frame.id = `cell-${row.id}-${lang}`;
      frame.loading = rows.length > 4 ? 'lazy' : 'eager';
      cellElement.append(element('span', 'gallery-cell__lang', lang), frame);
      strip.append(cellElement);
      const cell: Cell = { frame, element: cellElement, row, lang };
      cells.push(cell);
      // each load of the module (the first, or a reload) opens its view again
      frame.addEventListener('load', () => {
        if (frame.src === '' || frame.src === 'about:blank') return;
        if (frame.contentWindow !== null) fakeGeolocation(frame.contentWindow);
        void runHook(cell);
      });
      const session = await sessionOf(row.customer ?? CUSTOMER);
      frame.src = await moduleUrl({ route: row.route, lang, env: 'prod', sessionId: session.sessionId, account: session.account });
    }
    section.append(title, strip);
    gallery.append(section);
  }
  document.body.dataset.built = 'true';
}

void build();
