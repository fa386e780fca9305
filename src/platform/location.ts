/** A position in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The location permission as the screens reason about it: `denied` may still be
 * asked for, `deniedForever` may not (the browser or the host blocked it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Why a position could not be had. */
export class LocationError extends Error {
  constructor(
    readonly reason: 'serviceDisabled' | 'permissionDenied' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks once; the answer as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix; rejects with a LocationError. */
  getCurrentPosition(): Promise<GeoPoint>;
  /** A recent fix when one is at hand, without asking anything; null when none. */
  getLastKnownPosition(): Promise<GeoPoint | null>;
}

const FRESH_TIMEOUT_MS = 10_000;
const LAST_KNOWN_AGE_MS = 10 * 60_000;

/**
 * Geolocation and Permissions APIs. Inside the Android host's WebView these only
 * answer when the host grants geolocation to the page; a WebView whose host does
 * not, reports the permission as refused.
 */
export class BrowserLocationService implements LocationService {
  constructor(private readonly nav: Navigator = window.navigator) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.nav.geolocation !== undefined && this.nav.geolocation !== null);
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'granted';
    // blocked: the browser will not prompt; "prompt" (or no Permissions API) may still ask
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  /** The browser asks when a position is wanted; that answer is the permission's. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.read({ maximumAge: Infinity, timeout: FRESH_TIMEOUT_MS });
      return 'granted';
    } catch (error) {
      if (error instanceof LocationError && error.reason === 'permissionDenied') {
        return (await this.permissionState()) === 'denied' ? 'deniedForever' : 'denied';
      }
      // Allowed, but no fix came: the permission itself was given.
      return 'granted';
    }
  }

  getCurrentPosition(): Promise<GeoPoint> {
    return this.read({ enableHighAccuracy: true, maximumAge: 0, timeout: FRESH_TIMEOUT_MS });
  }

  async getLastKnownPosition(): Promise<GeoPoint | null> {
    // A position not yet granted gives none, as the service's own lookup does (a read would
    // prompt); a WebView without the Permissions API cannot tell, so it is read.
    const state = await this.permissionState();
    if (state === 'denied' || state === 'prompt') return null;
    try {
      return await this.read({ maximumAge: LAST_KNOWN_AGE_MS, timeout: FRESH_TIMEOUT_MS });
    } catch {
      return null;
    }
  }

  private async permissionState(): Promise<PermissionState | 'unknown'> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'unknown';
    }
  }

  private read(options: PositionOptions): Promise<GeoPoint> {
    const geolocation = this.nav.geolocation;
    if (geolocation === undefined || geolocation === null) {
      return Promise.reject(new LocationError('serviceDisabled', 'no geolocation in this browser'));
    }
    return new Promise<GeoPoint>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(toLocationError(error)),
        options,
      );
    });
  }
}

function toLocationError(error: GeolocationPositionError): LocationError {
  // Android reports a switched-off location service as an unavailable position.
  if (error.code === error.PERMISSION_DENIED) return new LocationError('permissionDenied', error.message);
  if (error.code === error.POSITION_UNAVAILABLE) return new LocationError('serviceDisabled', error.message);
  return new LocationError('unavailable', error.message);
}

/** A scripted device for tests and the gallery. */
export class MemoryLocationService implements LocationService {
  requests = 0;

  constructor(
    public state: { service: boolean; permission: LocationPermission; afterRequest?: LocationPermission; position: GeoPoint | null },
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.state.service);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.state.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.state.afterRequest !== undefined) this.state.permission = this.state.afterRequest;
    return Promise.resolve(this.state.permission);
  }

  getCurrentPosition(): Promise<GeoPoint> {
    const { position } = this.state;
    return position === null ? Promise.reject(new LocationError('unavailable', 'no fix')) : Promise.resolve(position);
  }

  getLastKnownPosition(): Promise<GeoPoint | null> {
    return Promise.resolve(this.state.permission === 'granted' ? this.state.position : null);
  }
}

let current: LocationService | null = null;

/** The device's location service (replaceable in tests). */
export function locationService(): LocationService {
  current ??= new BrowserLocationService();
  return current;
}

export function setLocationService(service: LocationService | null): void {
  current = service;
}
