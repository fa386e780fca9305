import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/global/settings';
import { loadMapBackend } from './mapBackends';
import type { MapController, MapSettings } from './mapView';

vi.mock('./loadScript', () => ({ loadScriptOnce: () => Promise.reject(new Error('maps.example could not be loaded')) }));
const leafletMap = { dispose: () => {} } as unknown as MapController;
vi.mock('./leafletMap', () => ({ leafletBackend: () => ({ name: 'leaflet', create: () => Promise.resolve(leafletMap) }) }));

const mapSettings: MapSettings = { initialCamera: { target: { latitude: -6.2, longitude: 106.8 }, zoom: 16, bearing: 0, tilt: 0 }, paddingBottom: 0, myLocationDot: true, rotateGestures: false };

afterEach(() => {
  settings.mapGoogleKey = '';
  settings.mapHuaweiKey = '';
  vi.restoreAllMocks();
});

describe.each([
  ['google', (): void => void (settings.mapGoogleKey = 'key')],
  ['huawei', (): void => void (settings.mapHuaweiKey = 'key')],
] as const)('the %s map whose script does not load', (services, setKey) => {
  it('is drawn by Leaflet, and says why', async () => {
    setKey();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = await loadMapBackend(services);
    expect(backend.name).toBe(services);
    const container = document.createElement('div');
    container.append(document.createElement('span'));
    const made = await backend.create(container, mapSettings, { onCameraMove: () => {}, onCameraIdle: () => {} });
    expect([made, backend.name, container.childElementCount]).toEqual([leafletMap, 'leaflet', 0]);
    expect(printed.mock.calls.map(([line]) => String(line))).toEqual([`the ${services} map could not be loaded, drawing with Leaflet: Error: maps.example could not be loaded`]);
  });
});
