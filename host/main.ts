import './host.css';
import { attachFrame, callModule, onMessageLogged, sendToModule, setChannelHandlers } from './channel';
import { registerBuiltins, renderRoutes } from './builtins';
import { registerCustomerServicePanels } from './customerService';
import { registerLoginHost } from './login';
import { registerRangePicker } from './rangePicker';
import { registerSitePanels, siteHooks } from './sites';
import { moduleUrl } from './launcher';
import { maskedMessage } from './logMask';
import { addPanel, panelLine } from './panels';
import { MODULE_ROUTES } from './routes';
import { hostState, type LaunchOptions } from './state';

const frame = document.getElementById('module') as HTMLIFrameElement;
const closedCover = document.getElementById('closed') as HTMLElement;
const status = document.getElementById('host-status') as HTMLElement;
const form = document.getElementById('launcher') as HTMLFormElement;
attachFrame(frame);

function setStatus(text: string): void {
  status.textContent = text;
}

function showClosed(why: string): void {
  hostState.closed = true;
  closedCover.hidden = false;
  frame.src = 'about:blank';
  setStatus(`module closed (${why})`);
}

setChannelHandlers({
  ready: () => setStatus('module ready'),
  close: () => showClosed('"close" received'),
});

const log = addPanel('messages', 'Channel messages');
onMessageLogged((entry) => {
  panelLine(log, `${entry.dir === 'in' ? 'module → host' : 'host → module'} ${maskedMessage(entry.message)}`, entry.dir);
});
renderRoutes();
addPanel('session', 'Session');
registerBuiltins(showClosed);
registerCustomerServicePanels();
registerLoginHost();
registerRangePicker();
registerSitePanels(frame);

const datalist = document.getElementById('routes') as HTMLDataListElement;
for (const name of MODULE_ROUTES) {
  const option = document.createElement('option');
  option.value = name;
  datalist.append(option);
}

// The touch emulator lets a mouse pull lists inside the module frame.
frame.addEventListener('load', () => {
  const doc = frame.contentDocument;
  if (doc === null || frame.src === 'about:blank') return;
  const script = doc.createElement('script');
  script.src = new URL('touch-emulator.js', window.location.href).toString();
  doc.head.append(script);
});

/** Starts the module with a launch argument, as the native host would. */
async function launch(options: LaunchOptions): Promise<void> {
  hostState.ready = false;
  hostState.closed = false;
  hostState.routes = [];
  hostState.brand = options.brand ?? 'Google';
  hostState.manufacturer = options.brand ?? 'Google';
  closedCover.hidden = true;
  renderRoutes();
  setStatus('starting…');
  const url = await moduleUrl(options);
  const session = document.getElementById('session-status');
  if (session) session.textContent = hostState.sessionId ? `logged in (session ${hostState.sessionId.slice(0, 6)}…)` : 'not logged in';
  // Through a blank page first, so a launch that only changes the fragment still reloads.
  await new Promise<void>((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    frame.src = 'about:blank';
  });
  frame.src = url;
}

function back(): void {
  if (hostState.closed) return;
  // Until the module is ready the host handles the back action itself.
  if (!hostState.ready) showClosed('back before "ready"');
  else sendToModule({ type: 'back' });
}

form.addEventListener('submit', (event) => {
  event.preventDefault();
  const data = new FormData(form);
  const text = (name: string): string => String(data.get(name) ?? '');
  void launch({
    lang: text('lang'),
    env: text('env') === 'uat' ? 'uat' : 'prod',
    customer: text('customer'),
    sessionId: data.get('withSession') !== null ? text('sessionId') : undefined,
    account: text('account'),
    route: text('route'),
    brand: text('brand'),
  }).catch((error: unknown) => setStatus(String(error)));
});

document.getElementById('back')?.addEventListener('click', back);
document.getElementById('call-test')?.addEventListener('click', () => void callModule('test'));
document.getElementById('call-any')?.addEventListener('click', () => {
  const name = (document.getElementById('call-name') as HTMLInputElement).value;
  void callModule(name);
});

const intruder = document.getElementById('intruder') as HTMLIFrameElement;

/** Test hooks: the browser tests drive the host through these. */
const devHost = {
  state: hostState,
  launch,
  back,
  callModule,
  sendToModule,
  /** Has another frame (not the host) post the message to the module. */
  sites: siteHooks,
  postFromIntruder(message: Record<string, unknown>): void {
    intruder.contentWindow?.postMessage(JSON.stringify(message), window.location.origin);
  },
};
declare global {
  interface Window {
    devHost: typeof devHost;
  }
}
window.devHost = devHost;
