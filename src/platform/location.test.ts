import { describe, expect, it } from 'vitest';
import { BrowserLocationService } from './location';

/** A browser whose Permissions API answers `state` (or throws) and whose geolocation has a fix. */
function browser(state: PermissionState | 'no api'): { nav: Navigator; reads: () => number } {
  let reads = 0;
  const nav = {
    permissions: { query: () => (state === 'no api' ? Promise.reject(new TypeError('no Permissions API')) : Promise.resolve({ state })) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback) => {
        reads++;
        ok({ coords: { latitude: -6.2, longitude: 106.8 } } as GeolocationPosition);
      },
    },
  } as unknown as Navigator;
  return { nav, reads: () => reads };
}

describe('the last known position', () => {
  it.each([
    ['granted', { latitude: -6.2, longitude: 106.8 }, 1],
    // not yet granted: a read would prompt, which this lookup never does
    ['prompt', null, 0],
    // no Permissions API (an older WebView): nothing tells, so it is read
    ['no api', { latitude: -6.2, longitude: 106.8 }, 1],
    ['denied', null, 0],
  ] as const)('with the permission %s', async (state, position, reads) => {
    const device = browser(state);
    expect(await new BrowserLocationService(device.nav).getLastKnownPosition()).toEqual(position);
    expect(device.reads()).toBe(reads);
  });
});
