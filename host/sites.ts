import './sites.css';
import { onMessageLogged } from './channel';
import { registerHostMethod } from './methods';
import { onSandboxEvent, sandboxJson } from './events';
import { addPanel, element, panelLine } from './panels';

// The host's side of the drop-point screens: the city/district list, the hand-over to a
// map app, the analytics parameters and the events received, and the device position.

function choice<T extends string>(body: HTMLElement, className: string, label: string, options: Record<T, string>, initial: T, onChange: (value: T) => void): HTMLSelectElement {
  const row = element('label', className, label);
  const select = element('select', '');
  for (const [value, text] of Object.entries(options)) {
    const option = element('option', '', String(text));
    option.value = value;
    select.append(option);
  }
  select.value = initial;
  select.addEventListener('change', () => onChange(select.value as T));
  row.append(select);
  body.append(row);
  return select;
}

// --- "getCityAreas" ---

type AreasMode = 'list' | 'null' | 'object';
let areasMode: AreasMode = 'list';
let areas: unknown[] | null = null;
// a list of the tests' own, answered in place of the sandbox's
let givenAreas: unknown[] | null = null;

function cityAreasPanel(): void {
  const body = addPanel('city-areas', 'City areas (getCityAreas)');
  choice(body, 'city-areas-mode', 'answer', { list: 'the district list (idn-area-data)', null: 'null', object: 'an object, not a list' }, areasMode, (mode) => (areasMode = mode));
  registerHostMethod('getCityAreas', async () => {
    if (areasMode === 'null') {
      panelLine(body, 'getCityAreas: answered null');
      return null;
    }
    if (areasMode === 'object') {
      panelLine(body, 'getCityAreas: answered an object');
      return { areas: 'not a list' };
    }
    if (givenAreas !== null) {
      panelLine(body, `getCityAreas: answered ${givenAreas.length} given entries`);
      return givenAreas;
    }
    areas ??= (await sandboxJson<{ areas: unknown[] }>('/__sandbox/city-areas')).areas;
    panelLine(body, `getCityAreas: answered ${areas.length} districts`);
    return areas;
  });
}

// --- "gotoMap" ---

const coordinate = (value: unknown): number | null => {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

function gotoMapPanel(): void {
  const body = addPanel('goto-map', 'Map app (gotoMap)');
  registerHostMethod('gotoMap', (args) => {
    const { latitude, longitude, siteAddr } = (args ?? {}) as { latitude?: unknown; longitude?: unknown; siteAddr?: unknown };
    const line = element('div', 'panel__line goto-map');
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    line.append(element('strong', '', `${typeof siteAddr === 'string' ? siteAddr : '(no name)'}: `));
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      line.append(`no map: the point ${JSON.stringify(latitude)}, ${JSON.stringify(longitude)} is not a position`);
    } else {
      // what a native host hands to the phone's map app: directions to the point
      const link = element('a', 'goto-map__link', `directions to ${lat}, ${lng}`);
      const url = new URL('https://www.openstreetmap.org/directions');
      url.searchParams.set('route', `;${lat},${lng}`);
      url.hash = `map=17/${lat}/${lng}`;
      link.href = url.toString();
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      line.append(link);
    }
    line.dataset.args = JSON.stringify(args);
    body.prepend(line);
    return null;
  });
}

// --- "getBuriedPointParams" and the events the collector received ---

type BuriedMode = 'map' | 'null';
let buriedMode: BuriedMode = 'map';
const BURIED_PARAMS = { app_version: '2.2.7', platform: 'Android', channel: 'devhost' };

function buriedParamsPanel(): void {
  const params = addPanel('buried-params', 'Analytics parameters (getBuriedPointParams)');
  choice(params, 'buried-mode', 'answer', { map: JSON.stringify(BURIED_PARAMS), null: 'null' }, buriedMode, (mode) => (buriedMode = mode));
  registerHostMethod('getBuriedPointParams', () => {
    const answer = buriedMode === 'map' ? BURIED_PARAMS : null;
    panelLine(params, `getBuriedPointParams: answered ${JSON.stringify(answer)}`);
    return answer;
  });
}

function analyticsPanel(): void {
  const events = addPanel('analytics', 'Analytics events received (collector)');
  // what came before this page was opened belongs to other sessions
  onSandboxEvent('analytics', (event) => {
    const line = element('div', 'panel__line analytics-event');
    line.dataset.name = String(event.payload.name);
    line.append(element('strong', '', String(event.payload.name)), ` ${JSON.stringify(event.payload.params)}`);
    events.prepend(line);
  });
}

// --- the device position ---

type PositionMode = 'browser' | 'point' | 'refused' | 'off';
const position = { mode: 'browser' as PositionMode, latitude: -6.2088, longitude: 106.8456 };

const PLAYER = Symbol('device position player');
let showPosition: () => void = () => {};

/** A geolocation stand-in put into the module's window: it answers as the panel says at each call. */
export function fakeGeolocation(win: Window): void {
  const error = (code: number, message: string): GeolocationPositionError =>
    ({ code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError;
  const read = (ok: PositionCallback, fail?: PositionErrorCallback | null): void => {
    setTimeout(() => {
      if (position.mode === 'point') {
        const coords = { latitude: position.latitude, longitude: position.longitude, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
        ok({ coords: { ...coords, toJSON: () => coords }, timestamp: Date.now(), toJSON: () => ({ coords }) } as GeolocationPosition);
      } else if (position.mode === 'refused') fail?.(error(1, 'User denied Geolocation'));
      else fail?.(error(2, 'Location services are off'));
    }, 50);
  };
  const geolocation: Geolocation = { getCurrentPosition: read, watchPosition: (ok, fail) => (read(ok, fail), 1), clearWatch: () => {} };
  const nav = win.navigator as Navigator & { [PLAYER]?: true };
  if (nav[PLAYER] === true) return;
  nav[PLAYER] = true;
  // The browser's own objects, read before they are covered.
  const own = nav.geolocation;
  Object.defineProperty(nav, 'geolocation', { configurable: true, get: () => (position.mode === 'browser' ? own : geolocation) });
  const permissions = nav.permissions;
  const query = permissions.query.bind(permissions);
  permissions.query = (descriptor: PermissionDescriptor): Promise<PermissionStatus> => {
    if (descriptor.name !== 'geolocation' || position.mode === 'browser') return query(descriptor);
    // refused: the customer may still be asked, and says no
    const state: PermissionState = position.mode === 'refused' ? 'prompt' : 'granted';
    return Promise.resolve({ name: 'geolocation', state, onchange: null } as unknown as PermissionStatus);
  };
}

function devicePositionPanel(frame: HTMLIFrameElement): void {
  const body = addPanel('device-position', 'Device position');
  const box = element('div', 'device-position');
  const inputs: Partial<Record<'latitude' | 'longitude', HTMLInputElement>> = {};
  const select = choice(box, '', 'position', { browser: "the browser's own", point: 'at the point below', refused: 'permission refused', off: 'location service off' }, position.mode, (mode) => {
    position.mode = mode;
    note.textContent = describe();
  });
  const number = (label: string, key: 'latitude' | 'longitude'): void => {
    const row = element('label', '', label);
    const input = element('input', '');
    input.type = 'number';
    input.step = '0.0001';
    input.name = `device-${key}`;
    input.value = String(position[key]);
    inputs[key] = input;
    input.addEventListener('change', () => {
      const value = Number(input.value);
      if (Number.isFinite(value)) position[key] = value;
    });
    row.append(input);
    box.append(row);
  };
  number('latitude', 'latitude');
  number('longitude', 'longitude');
  const describe = (): string =>
    ({
      browser: 'the module asks the browser (a native host grants geolocation to its WebView)',
      point: 'the module is told it is at the point',
      refused: 'the module may ask, and the customer refuses',
      off: 'the permission is given but no fix comes: the service is off',
    })[position.mode];
  const note = element('div', 'panel__line note', describe());
  box.append(note);
  body.append(box);
  // the test hooks change the position too: the panel shows what is played
  showPosition = () => {
    select.value = position.mode;
    note.textContent = describe();
    for (const key of ['latitude', 'longitude'] as const) {
      const input = inputs[key];
      if (input !== undefined) input.value = String(position[key]);
    }
  };
  // Put in as soon as the module speaks (its map screen loads after its first message),
  // and again at every load of the frame; each window takes it once.
  const install = (): void => {
    const win = frame.contentWindow;
    if (win !== null && frame.src !== 'about:blank') fakeGeolocation(win);
  };
  onMessageLogged((entry) => {
    if (entry.dir === 'in' && entry.message.type === 'ready') install();
  });
  frame.addEventListener('load', install);
}

/** The drop-point screens' host methods and panels. */
export function registerSitePanels(frame: HTMLIFrameElement): void {
  cityAreasPanel();
  gotoMapPanel();
  buriedParamsPanel();
  analyticsPanel();
  devicePositionPanel(frame);
}

/** The same host methods for the gallery, whose frames have no panels to show them in. */
export function registerSiteMethods(): void {
  cityAreasPanel();
  gotoMapPanel();
  buriedParamsPanel();
}

/** Test hooks: the browser tests play the device position and the host's answers. */
export const siteHooks = {
  setDevicePosition(mode: PositionMode, at?: { latitude: number; longitude: number }): void {
    position.mode = mode;
    if (at !== undefined) Object.assign(position, at);
    showPosition();
  },
  setCityAreasAnswer(mode: AreasMode, list?: unknown[]): void {
    areasMode = mode;
    givenAreas = list ?? null;
  },
  setBuriedPointAnswer(mode: BuriedMode): void {
    buriedMode = mode;
  },
};
