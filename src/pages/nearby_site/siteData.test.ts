import { describe, expect, it } from 'vitest';
import { BusinessTime } from './BusinessTime';
import { CityArea } from './CityArea';
import { filterCityAreas, highlightRuns } from './cityAreaFilter';
import { readDropPoints } from './NearbySiteApi';
import { SiteModel } from './SiteModel';
import { buildMarkers, DEFAULT_MARKER_ICONS } from './siteMarkers';
import { _checkSite } from './siteValidity';

const site = (json: Record<string, unknown>): SiteModel => SiteModel.fromJson(json);
const at = (latitude: unknown, longitude: unknown, extra: Record<string, unknown> = {}): SiteModel =>
  site({ siteCode: 'JKT001', latitude, longitude, ...extra });

describe('SiteModel', () => {
  it('takes texts and the boolean only; numbers sent as numbers stay empty', () => {
    const model = site({ siteCode: 'A1', latitude: -6.2, longitude: '106.8', isOpen: 'true', distance: 1.25, town: 'Menteng' });
    expect([model.siteCode, model.latitude, model.longitude, model.isOpen, model.distance, model.town]).toEqual(['A1', null, '106.8', null, null, 'Menteng']);
    expect(site({ isOpen: false }).isOpen).toBe(false);
  });

  it('writes every key in order, nulls included', () => {
    const json = site({ siteCode: 'A1', endBusinessTime: 'x' }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(23);
    expect([keys[0], keys[1], keys[18], keys[22]]).toEqual(['id', 'siteCode', 'isOpen', 'endBusinessTime']);
    expect(json.id).toBeNull();
    expect(SiteModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('drop-point validity', () => {
  it.each([
    ['both coordinates', at('-6.2', '106.8'), true],
    ['with blanks around them', at(' -6.2 ', '106.8'), true],
    ['latitude 0', at('0', '106.8'), false],
    ['longitude 0.0', at('-6.2', '0.0'), false],
    ['latitude -0', at('-0', '106.8'), false],
    ['latitude a word', at('north', '106.8'), false],
    ['longitude with a unit', at('-6.2', '106.8E'), false],
    ['latitude missing', site({ siteCode: 'A', longitude: '106.8' }), false],
    ['latitude empty', at('', '106.8'), false],
    ['latitude sent as a number', at(-6.2, '106.8'), false],
    ['no code', site({ latitude: '-6.2', longitude: '106.8' }), false],
    ['an empty code', at('-6.2', '106.8', { siteCode: '' }), false],
  ])('%s → %s', (_name, model, valid) => {
    expect(_checkSite(model)).toBe(valid);
  });

  it('markers are built only for valid drop points, the selected one at the larger size', () => {
    const list = [
      at('-6.2', '106.8', { siteCode: 'A', appCusOutletType: 'TYPE002' }),
      at('0', '106.8', { siteCode: 'B' }),
      at('-6.3', '106.9', { siteCode: 'C' }),
      at('x', 'y', { siteCode: 'D' }),
    ];
    const icons = {
      regular: { kind: 'image', url: 'r60', width: 20, height: 30, naturalWidth: 20 },
      mini: { kind: 'image', url: 'b60', width: 20, height: 30, naturalWidth: 20 },
      regularSelected: { kind: 'image', url: 'r80', width: 27, height: 40, naturalWidth: 27 },
      miniSelected: { kind: 'image', url: 'b80', width: 27, height: 40, naturalWidth: 27 },
    } as const;
    const markers = buildMarkers(list, list[2] ?? null, icons, () => {});
    expect(markers.map((m) => [m.id, m.position.latitude, m.icon.kind === 'image' ? m.icon.url : '', m.raised, m.anchor])).toEqual([
      ['A', -6.2, 'b60', false, [0.5, 1]],
      ['C', -6.3, 'r80', true, [0.5, 1]],
    ]);
    // before the pictures have loaded: the tinted default pins
    expect(buildMarkers(list, null, null, () => {}).map((m) => m.icon)).toEqual([DEFAULT_MARKER_ICONS.mini, DEFAULT_MARKER_ICONS.regular]);
  });
});

describe('reading the drop-point answer', () => {
  const envelope = (data: unknown) => ({ code: 200, data: typeof data === 'string' ? data : JSON.stringify(data) });

  it.each([
    ['no data', { code: 200 }],
    ['empty data', envelope('')],
    ['data that is no JSON', envelope('{"droppoints": [')],
    ['no droppoints', envelope({ other: [] })],
    ['droppoints an object', envelope({ droppoints: { siteCode: 'A' } })],
  ])('%s gives no list', (_name, answer) => {
    expect(readDropPoints(answer)).toBeNull();
  });

  it('reads each element of the list', () => {
    const sites = readDropPoints(envelope({ droppoints: [{ siteCode: 'A', distance: '1.25' }, { siteCode: 'B' }] }));
    expect(sites?.map((s) => [s.siteCode, s.distance])).toEqual([['A', '1.25'], ['B', null]]);
  });
});

describe('BusinessTime', () => {
  it.each([
    ['every part', { province: 'DKI Jakarta', city: 'Jakarta Selatan', countyarea: 'Tebet', town: 'Manggarai' }, 'DKI Jakarta / Jakarta Selatan / Tebet / Manggarai'],
    ['only province and town', { province: 'Banten', town: 'Serpong' }, 'Banten / Serpong'],
    ['no province', { city: 'Bandung', town: 'Dago' }, ' / Bandung / Dago'],
    ['mapping names first', { province: 'JAWA BARAT', mappingProvince: 'Jawa Barat', city: 'KOTA BANDUNG', mappingCity: 'Bandung' }, 'Jawa Barat / Bandung'],
    ['an empty mapping falls back', { province: 'P', mappingCity: '', city: 'C', mappingCountyarea: '', countyarea: 'D' }, 'P / C / D'],
    ['empty parts are skipped', { province: 'P', city: '', town: '' }, 'P'],
    ['nothing', {}, ''],
  ])('region line: %s', (_name, json, line) => {
    expect(BusinessTime.address(site(json))).toBe(line);
  });

  it.each([
    ['08:00:00', '17:00:00', null],
    ['2024-01-01 08:00:00', '2024-01-01 17:00:00', '08:00-17:00'],
    ['2024-01-01 08:30', '2024-01-01 21:00', '08:30-21:00'],
    ['08:00', '2024-01-01 17:00:00', null],
    ['2024-01-01 8:00', '2024-01-01 17:00:00', null],
    ['2024-01-01 08:00:00', null, null],
    [null, '2024-01-01 17:00:00', null],
    ['2024-01-01  08:00:00', '2024-01-01 17:00:00', '08:00-17:00'],
    ['2024-01-01 08:00:00 ', '2024-01-01 17:00:00', null],
  ])('opening hours of %j and %j: %j', (start, end, text) => {
    expect(BusinessTime.businessTime(site({ startBusinessTime: start, endBusinessTime: end }))).toBe(text);
  });
});

describe('area filter and highlight', () => {
  const areas = [
    { cityID: '1', searchStr: 'KOTA JAKARTA SELATAN, Tebet' },
    { cityID: '2' },
    { cityID: '3', searchStr: 'Kota Bandung, Coblong' },
    { cityID: '4', searchStr: 'Kab. (Test) [x]*' },
  ].map((json) => CityArea.fromJson(json));
  const ids = (list: CityArea[]): Array<string | null> => list.map((a) => a.cityID);

  it('matches in any case, keeps the host order, and never lists an entry without searchStr', () => {
    expect(ids(filterCityAreas(areas, 'jakarta sel'))).toEqual(['1']);
    expect(ids(filterCityAreas(areas, 'KOTA'))).toEqual(['1', '3']);
    expect(ids(filterCityAreas(areas, ''))).toEqual(['1', '3', '4']);
    expect(ids(filterCityAreas(areas, 'nowhere'))).toEqual([]);
  });

  it.each(['(', '*', '[', '(Test) [x]*', '.*'])('takes %j literally', (text) => {
    expect(() => filterCityAreas(areas, text)).not.toThrow();
    expect(ids(filterCityAreas(areas, text))).toEqual(text === '.*' ? [] : ['4']);
  });

  it.each([
    ['KOTA JAKARTA SELATAN', 'jakarta sel', { before: 'KOTA ', match: 'JAKARTA SEL', after: 'ATAN' }],
    ['Kab. (Test) [x]*', '(', { before: 'Kab. ', match: '(', after: 'Test) [x]*' }],
    ['Kab. (Test) [x]*', '[x]*', { before: 'Kab. (Test) ', match: '[x]*', after: '' }],
    ['aXa', 'a', { before: '', match: 'a', after: 'Xa' }],
    ['Bandung', 'jakarta', null],
    ['Bandung', '', null],
    ['', 'a', null],
  ])('highlight of %j for %j', (full, search, runs) => {
    expect(highlightRuns(full, search)).toEqual(runs);
  });
});
