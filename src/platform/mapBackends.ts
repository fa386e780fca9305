import { settings } from '@/global/settings';
import type { MapBackend, MapBackendName } from './mapView';

/** Which services the screen was opened for: Google services, or Huawei's. */
export type MapServices = 'google' | 'huawei';

/** The key of a services' map, from the build settings ('' when not set). */
export function mapKey(services: MapServices): string {
  return services === 'google' ? settings.mapGoogleKey : settings.mapHuaweiKey;
}

/** The back-end that will draw: the services' own when their key is set, else Leaflet. */
export function backendFor(services: MapServices, key: string = mapKey(services)): MapBackendName {
  return key === '' ? 'leaflet' : services;
}

async function leaflet(): Promise<MapBackend> {
  const { leafletBackend } = await import('./leafletMap');
  return leafletBackend(settings.mapTileUrl, settings.mapTileAttribution);
}

const couldNotLoad = (services: MapServices, error: unknown): void => console.log(`the ${services} map could not be loaded, drawing with Leaflet: ${String(error)}`);

/** The services' map, or Leaflet's when the services' script or SDK fails as the map is made. */
function orLeaflet(services: MapServices, backend: MapBackend): MapBackend {
  let name = backend.name;
  return {
    get name() {
      return name;
    },
    async create(container, mapSettings, callbacks) {
      try {
        return await backend.create(container, mapSettings, callbacks);
      } catch (error) {
        couldNotLoad(services, error);
        // whatever the services' map put in before it failed goes
        container.replaceChildren();
        const fallback = await leaflet();
        name = fallback.name;
        return fallback.create(container, mapSettings, callbacks);
      }
    },
  };
}

/**
 * Loads the back-end for the screen's services. Each services' script loads only
 * here and only with its key; when it cannot be loaded the map is drawn by Leaflet.
 */
export async function loadMapBackend(services: MapServices): Promise<MapBackend> {
  const key = mapKey(services);
  try {
    if (backendFor(services, key) === 'google') return orLeaflet(services, (await import('./googleMap')).googleBackend(key));
    if (backendFor(services, key) === 'huawei') return orLeaflet(services, (await import('./huaweiMap')).huaweiBackend(key));
  } catch (error) {
    couldNotLoad(services, error);
  }
  return leaflet();
}
