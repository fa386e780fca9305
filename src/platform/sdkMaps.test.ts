import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { googleBackend } from './googleMap';
import { huaweiBackend } from './huaweiMap';
import type { MapBackend, MapMarker } from './mapView';

vi.mock('./loadScript', () => ({ loadScriptOnce: () => Promise.resolve() }));

/** A map SDK as far as these screens use it: it reports rest only after a move that changed something. */
class FakeMap {
  centre = { lat: 0, lng: 0 };
  zoom = 16;
  readonly moves: string[] = [];
  private readonly handlers = new Map<string, Array<() => void>>();

  constructor(
    _el: unknown,
    options: { center: { lat: number; lng: number }; zoom: number },
    private readonly rest: string,
  ) {
    this.centre = options.center;
    this.zoom = options.zoom;
    made.push(this);
  }

  on(event: string, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  private go(how: string, at: { lat: number; lng: number }): void {
    this.moves.push(how);
    if (at.lat === this.centre.lat && at.lng === this.centre.lng) return;
    this.centre = at;
    for (const handler of this.handlers.get(this.rest) ?? []) handler();
  }

  setCenter(at: { lat: number; lng: number }): void {
    this.go('setCenter', at);
  }
  panTo(at: { lat: number; lng: number }): void {
    this.go('panTo', at);
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
}

class FakeMarker {
  static last: FakeMarker | null = null;
  click: () => void = () => {};
  constructor(readonly options: { icon?: unknown } = {}) {
    FakeMarker.last = this;
  }
  addListener(_event: string, handler: () => void): void {
    this.click = handler;
  }
  setMap(): void {}
  setIcon(): void {}
  setPosition(): void {}
  setZIndex(): void {}
}

const made: FakeMap[] = [];
const win = window as unknown as Record<string, unknown>;

beforeEach(() => {
  class GoogleMap extends FakeMap {
    constructor(el: unknown, options: { center: { lat: number; lng: number }; zoom: number }) {
      super(el, options, 'idle');
    }
    addListener(event: string, handler: () => void): { remove(): void } {
      this.on(event, handler);
      return { remove: () => {} };
    }
    getCenter(): { lat(): number; lng(): number } {
      return { lat: () => this.centre.lat, lng: () => this.centre.lng };
    }
    getZoom(): number {
      return this.zoom;
    }
  }
  class HuaweiMap extends FakeMap {
    constructor(el: unknown, options: { center: { lat: number; lng: number }; zoom: number }) {
      super(el, options, 'moveend');
    }
    un(): void {}
    getCenter(): { lat: number; lng: number } {
      return this.centre;
    }
    getZoom(): number {
      return this.zoom;
    }
  }
  win.google = { maps: { Map: GoogleMap, Marker: FakeMarker, Size: class {}, Point: class {}, SymbolPath: { CIRCLE: 0 } } };
  win.HWMapJsSDK = { HWMap: HuaweiMap, HWMarker: FakeMarker };
});

afterEach(() => {
  delete win.google;
  delete win.HWMapJsSDK;
});

const site = { latitude: -6.2, longitude: 106.8 };
const marker: MapMarker = { id: 's1', position: site, icon: { kind: 'default', hue: 0 }, anchor: [0.5, 1], raised: false, label: 'site', onTap: () => {} };

describe.each<[string, MapBackend]>([
  ['Google', googleBackend('key')],
  ['Huawei', huaweiBackend('key')],
])('the %s map', (_name, backend) => {
  async function open(): Promise<{ map: FakeMap; idles: () => number; controller: Awaited<ReturnType<MapBackend['create']>> }> {
    let idles = 0;
    const camera = { target: { latitude: 0, longitude: 0 }, zoom: 16, bearing: 0, tilt: 0 };
    const controller = await backend.create(document.createElement('div'), { initialCamera: camera, paddingBottom: 120, myLocationDot: false, rotateGestures: false }, { onCameraMove: () => {}, onCameraIdle: () => void idles++ });
    return { map: made.at(-1) as FakeMap, idles: () => idles, controller };
  }

  it('comes to rest after a move to where it already looks, as after any other move', async () => {
    const { map, idles, controller } = await open();
    controller.moveCamera(site);
    expect([map.moves, idles()]).toEqual([['setCenter'], 1]);
    // the screen waits for this rest to clear its own move's mark: it must come without a move
    controller.moveCamera(site);
    expect([map.moves, idles()]).toEqual([['setCenter'], 2]);
  });

  it('centres a tapped marker, and rests also when it is already centred', async () => {
    const { map, idles, controller } = await open();
    controller.setMarkers([marker]);
    FakeMarker.last?.click();
    expect([map.moves, idles()]).toEqual([['panTo'], 1]);
    FakeMarker.last?.click();
    expect([map.moves, idles()]).toEqual([['panTo'], 2]);
  });
});

it('the Huawei map draws default markers as pins in their hue (its own default takes no tint)', async () => {
  const created: FakeMarker[] = [];
  const hw = (window as unknown as { HWMapJsSDK: { HWMarker: typeof FakeMarker } }).HWMapJsSDK;
  hw.HWMarker = class extends FakeMarker {
    constructor(options: { icon?: unknown }) {
      super(options);
      created.push(this);
    }
  };
  const controller = await huaweiBackend('key').create(document.createElement('div'), { initialCamera: { target: site, zoom: 16, bearing: 0, tilt: 0 }, paddingBottom: 0, myLocationDot: false, rotateGestures: false }, { onCameraMove: () => {}, onCameraIdle: () => {} });
  controller.setMarkers([marker, { ...marker, id: 's2', icon: { kind: 'default', hue: 210 } }]);
  const urls = created.map((m) => decodeURIComponent(String((m.options.icon as { url?: string } | undefined)?.url)));
  expect([urls[0]?.includes('hsl(0,'), urls[1]?.includes('hsl(210,')]).toEqual([true, true]);
});
