import { describe, expect, it } from 'vitest';
import type { GeoPoint } from './location';
import type { MapMarker } from './mapView';
import { latLngMarkerCalls, MarkerSet } from './markerSet';

interface Fake {
  id: string;
  tapped: () => void;
}

function recorded() {
  const calls: string[] = [];
  const made = new Map<string, Fake>();
  const set = new MarkerSet<Fake, string>({
    add: (item, icon, tapped) => {
      calls.push(`add ${item.id} ${icon}`);
      const fake = { id: item.id, tapped };
      made.set(item.id, fake);
      return fake;
    },
    move: (m, p) => calls.push(`move ${m.id} ${p.latitude},${p.longitude}`),
    raise: (m, raised) => calls.push(`raise ${m.id} ${raised}`),
    setIcon: (m, icon) => calls.push(`icon ${m.id} ${icon}`),
    remove: (m) => calls.push(`remove ${m.id}`),
    centre: (p) => calls.push(`centre ${p.latitude},${p.longitude}`),
  });
  const draw = (markers: MapMarker[]): void => set.update(markers, (m) => ({ key: m.raised ? 'big' : 'small', icon: m.raised ? 'big' : 'small' }));
  return { calls, made, set, draw };
}

const marker = (id: string, raised = false, position: GeoPoint = { latitude: 1, longitude: 2 }, onTap: () => void = () => {}): MapMarker => ({
  id,
  position,
  icon: { kind: 'default', hue: 0 },
  anchor: [0.5, 1],
  raised,
  label: id,
  onTap,
});

describe('MarkerSet', () => {
  it('a redraw touches only the markers that changed, and only in what changed', () => {
    const { calls, draw } = recorded();
    draw([marker('A', true), marker('B'), marker('C')]);
    expect(calls).toEqual(['add A big', 'add B small', 'add C small']);

    calls.length = 0;
    // a new selection, C moved, A gone, D new
    draw([marker('B', true), marker('C', false, { latitude: 3, longitude: 4 }), marker('D')]);
    expect(calls).toEqual(['icon B big', 'raise B true', 'move C 3,4', 'add D small', 'remove A']);

    calls.length = 0;
    // an equal position in a new object is no move
    draw([marker('B', true), marker('C', false, { latitude: 3, longitude: 4 }), marker('D')]);
    expect(calls).toEqual([]);
  });

  it('a tap runs the latest handler and centres on the latest position', () => {
    const { calls, made, draw } = recorded();
    const taps: string[] = [];
    draw([marker('A', false, { latitude: 1, longitude: 2 }, () => taps.push('first'))]);
    draw([marker('A', false, { latitude: 5, longitude: 6 }, () => taps.push('second'))]);
    calls.length = 0;
    made.get('A')?.tapped();
    expect(taps).toEqual(['second']);
    expect(calls).toEqual(['centre 5,6']);
  });

  it('clear takes every marker off, and a later redraw adds them again', () => {
    const { calls, set, draw } = recorded();
    draw([marker('A'), marker('B')]);
    calls.length = 0;
    set.clear();
    expect(calls).toEqual(['remove A', 'remove B']);
    calls.length = 0;
    draw([marker('A')]);
    expect(calls).toEqual(['add A small']);
  });
});

describe('the marker calls of the Google and Huawei SDKs', () => {
  it('hand the SDK {lat, lng} positions and z-indexes, and take a marker off its map', () => {
    const sdk: string[] = [];
    let click = (): void => undefined;
    const set = new MarkerSet(
      latLngMarkerCalls(
        (options, item) => {
          sdk.push(`new ${item.id} ${JSON.stringify(options)}`);
          return {
            setMap: (map: null) => sdk.push(`setMap ${String(map)}`),
            setIcon: (icon: unknown) => sdk.push(`setIcon ${String(icon)}`),
            setPosition: (at: { lat: number; lng: number }) => sdk.push(`setPosition ${JSON.stringify(at)}`),
            setZIndex: (z: number) => sdk.push(`setZIndex ${z}`),
            addListener: (_event: 'click', handler: () => void) => (click = handler),
          };
        },
        (position) => sdk.push(`centre ${position.latitude},${position.longitude}`),
      ),
    );
    set.update([marker('a', false, { latitude: 1, longitude: 2 })], () => ({ key: 'pin', icon: 'pin' }));
    set.update([marker('a', true, { latitude: 3, longitude: 4 }, () => sdk.push('tapped'))], () => ({ key: 'big', icon: 'big' }));
    click();
    set.update([], () => ({ key: 'pin', icon: 'pin' }));
    expect(sdk).toEqual([
      'new a {"position":{"lat":1,"lng":2},"icon":"pin","zIndex":1}',
      'setIcon big',
      'setPosition {"lat":3,"lng":4}',
      'setZIndex 2',
      'tapped',
      'centre 3,4',
      'setMap null',
    ]);
  });
});
