import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '@/global/Channel';
import { MemoryLocationService, setLocationService, type GeoPoint, type LocationPermission } from '@/platform/location';
import type { CameraPosition, MapController, MapMarker } from '@/platform/mapView';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import { showToast } from '@/ui_common/toast';
import { tr } from '@/translation/AppTranslations';
import type { NearbySiteBaseLogic } from './NearbySiteBaseLogic';
import { NearbySiteApi } from './NearbySiteApi';
import { NearbySiteHmsLogic } from './NearbySiteHmsLogic';
import { NearbySiteLogic } from './NearbySiteLogic';
import { SiteModel } from './SiteModel';
import { DEFAULT_POSITION } from './siteValidity';

vi.mock('@/ui_common/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/platform/markerIcons', () => ({
  getBytesFromAsset: (path: string, width: number) => Promise.resolve({ kind: 'image', url: `${path}@${width}`, width, height: width, naturalWidth: width }),
}));

const site = (code: string, latitude = '-6.21', longitude = '106.85', extra: Record<string, unknown> = {}): SiteModel =>
  SiteModel.fromJson({ siteCode: code, latitude, longitude, ...extra });

/** A map that remembers where it was sent. */
class FakeMap implements MapController {
  camera: CameraPosition = { target: DEFAULT_POSITION, zoom: 16, bearing: 0, tilt: 0 };
  moves: Array<[GeoPoint, number | undefined]> = [];
  markers: readonly MapMarker[] = [];
  /** Leaflet reports the idle within the move itself. */
  idleWithinMove: (() => void) | null = null;
  moveCamera(target: GeoPoint, zoom?: number): void {
    this.moves.push([target, zoom]);
    this.camera = { ...this.camera, target, zoom: zoom ?? this.camera.zoom };
    this.idleWithinMove?.();
  }
  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }
  setDevicePosition(): void {}
  setPaddingBottom(): void {}
  dispose(): void {}
}

interface GpsCall {
  target: GeoPoint;
  device: GeoPoint;
}

let gpsCalls: GpsCall[];
let gpsAnswer: () => Promise<SiteModel[] | null>;
let districtCalls: string[][];
let districtAnswer: () => Promise<SiteModel[] | null>;
let areasAnswer: unknown;
let channelCalls: string[];

function device(permission: LocationPermission, position: GeoPoint | null, extra: { service?: boolean; afterRequest?: LocationPermission } = {}): MemoryLocationService {
  const service = new MemoryLocationService({ service: extra.service ?? true, permission, afterRequest: extra.afterRequest, position });
  setLocationService(service);
  return service;
}

async function opened<T extends NearbySiteBaseLogic>(logic: T, map = new FakeMap()): Promise<{ logic: T; map: FakeMap }> {
  logic.onInit();
  logic.onMapCreated(map);
  await vi.waitFor(() => expect(gpsCalls.length).toBeGreaterThan(0));
  await logic.search.settled;
  // a real map reports the idle after the lookup's move
  if (map.moves.length > 0) logic.onCameraIdle();
  return { logic, map };
}

const codes = (logic: NearbySiteBaseLogic): Array<string | null> => logic.siteList.map((s) => s.siteCode);
const JAKARTA_SOUTH: GeoPoint = { latitude: -6.2615, longitude: 106.8106 };

beforeEach(() => {
  gpsCalls = [];
  districtCalls = [];
  channelCalls = [];
  gpsAnswer = () => Promise.resolve([site('A'), site('ZERO', '0', '106.8'), site('B'), site('WORD', 'north', '106.8')]);
  districtAnswer = () => Promise.resolve([site('D1'), site('D2', '', '106.8')]);
  areasAnswer = [{ cityID: '1', searchStr: 'Jakarta Selatan, Tebet', province: 'DKI JAKARTA', city: 'KOTA JAKARTA SELATAN', district: 'TEBET' }];
  vi.spyOn(NearbySiteApi, 'requestSitesByGPS').mockImplementation((latitude, localLatitude, localLongitude, longitude) => {
    gpsCalls.push({ target: { latitude, longitude }, device: { latitude: localLatitude, longitude: localLongitude } });
    return gpsAnswer();
  });
  vi.spyOn(NearbySiteApi, 'requestSitesByDistrict').mockImplementation((city, district, province) => {
    districtCalls.push([province, city, district]);
    return districtAnswer();
  });
  vi.spyOn(Channel.instance, 'invokeMethod').mockImplementation((method: string) => {
    channelCalls.push(method);
    return Promise.resolve(method === 'getCityAreas' ? areasAnswer : null);
  });
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(showToast).mockClear();
  ClickUtils.resetForTest();
});
afterEach(() => {
  vi.restoreAllMocks();
  setLocationService(null);
  setNavigator(null);
});

describe('device position (Google services)', () => {
  it('granted: the map moves to the device without a query of its own, and the drop points there are listed', async () => {
    device('granted', JAKARTA_SOUTH);
    const { logic, map } = await opened(new NearbySiteLogic());
    await vi.waitFor(() => expect(logic.siteList).toHaveLength(2));
    expect(map.moves).toEqual([[JAKARTA_SOUTH, 16]]);
    // one query, there: the idle after the move asked nothing more
    expect(gpsCalls).toEqual([{ target: JAKARTA_SOUTH, device: JAKARTA_SOUTH }]);
    expect(codes(logic)).toEqual(['A', 'B']);
    expect(logic.currentSite?.siteCode).toBe('A');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['refused when asked', device.bind(null, 'denied', JAKARTA_SOUTH, { afterRequest: 'denied' }), '位置权限被拒绝'],
    ['refused for ever', device.bind(null, 'deniedForever', JAKARTA_SOUTH), '位置权限被永久拒绝，我们无法请求权限'],
    ['service off', device.bind(null, 'granted', JAKARTA_SOUTH, { service: false }), '位置服务已禁用'],
  ])('%s: one toast, and the drop points around the default position', async (_name, play, toast) => {
    play();
    const { logic, map } = await opened(new NearbySiteLogic());
    await vi.waitFor(() => expect(logic.siteList).toHaveLength(2));
    expect(vi.mocked(showToast).mock.calls).toEqual([[tr(toast)]]);
    expect(map.moves).toEqual([]);
    expect(gpsCalls).toEqual([{ target: DEFAULT_POSITION, device: DEFAULT_POSITION }]);
  });

  it('a map that reports the idle within the move: still one query, and the next pan queries', async () => {
    device('granted', JAKARTA_SOUTH);
    const logic = new NearbySiteLogic();
    const map = new FakeMap();
    map.idleWithinMove = () => logic.onCameraIdle();
    logic.onInit();
    logic.onMapCreated(map);
    await vi.waitFor(() => expect(map.moves).toHaveLength(1));
    await vi.waitFor(() => expect(gpsCalls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gpsCalls).toHaveLength(1);
    logic.onCameraMove({ target: DEFAULT_POSITION, zoom: 16, bearing: 0, tilt: 0 });
    logic.onCameraIdle();
    expect(gpsCalls).toHaveLength(2);
  });

  it('a fix that comes before the map moves the map once it exists', async () => {
    device('granted', JAKARTA_SOUTH);
    const logic = new NearbySiteLogic();
    logic.onInit();
    await vi.waitFor(() => expect(gpsCalls).toHaveLength(1));
    const map = new FakeMap();
    logic.onMapCreated(map);
    expect(map.moves).toEqual([[JAKARTA_SOUTH, 16]]);
    logic.onCameraIdle();
    expect(gpsCalls).toHaveLength(1);
  });
});

describe('camera and markers', () => {
  it('panning queries the new centre; a marker tap selects and enlarges without a query', async () => {
    device('denied', null, { afterRequest: 'denied' });
    const { logic } = await opened(new NearbySiteLogic());
    await vi.waitFor(() => expect(logic.siteList).toHaveLength(2));
    const east: GeoPoint = { latitude: -6.2, longitude: 106.9 };
    logic.onCameraMove({ target: east, zoom: 16, bearing: 0, tilt: 0 });
    logic.onCameraIdle();
    expect(gpsCalls.at(-1)).toEqual({ target: east, device: DEFAULT_POSITION });
    await vi.waitFor(() => expect(gpsCalls).toHaveLength(2));

    const before = gpsCalls.length;
    logic.markers.find((m) => m.id === 'B')?.onTap();
    logic.onCameraIdle();
    expect(gpsCalls).toHaveLength(before);
    expect(logic.currentSite?.siteCode).toBe('B');
    const sizes = logic.markers.map((m) => [m.id, m.icon.kind === 'image' ? m.icon.url : m.icon.hue]);
    expect(sizes).toEqual([['A', 'images/map/red_marker_big.png@60'], ['B', 'images/map/red_marker_big.png@80']]);
    // the next idle queries again
    logic.onCameraIdle();
    expect(gpsCalls).toHaveLength(before + 1);
  });

  it('a GPS query keeps the selection on the Google screen and replaces it on the Huawei screen', async () => {
    device('granted', JAKARTA_SOUTH);
    const google = (await opened(new NearbySiteLogic())).logic;
    const huawei = (await opened(new NearbySiteHmsLogic())).logic;
    await vi.waitFor(() => expect(gpsCalls).toHaveLength(2));
    await vi.waitFor(() => expect(huawei.currentSite?.siteCode).toBe('A'));
    for (const logic of [google, huawei]) logic.currentSite = site('PICKED');
    gpsCalls = [];
    gpsAnswer = () => Promise.resolve([site('C'), site('A')]);
    google.onCameraIdle();
    huawei.onCameraIdle();
    await vi.waitFor(() => expect(gpsCalls).toHaveLength(2));
    await vi.waitFor(() => expect(codes(huawei)).toEqual(['C', 'A']));
    expect(google.currentSite?.siteCode).toBe('PICKED');
    expect(huawei.currentSite?.siteCode).toBe('C');
  });

  it('a failed query changes nothing, and an older answer never overwrites a newer one', async () => {
    device('granted', JAKARTA_SOUTH);
    const { logic } = await opened(new NearbySiteLogic());
    await vi.waitFor(() => expect(logic.siteList).toHaveLength(2));
    gpsAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
    logic.onCameraIdle();
    await vi.waitFor(() => expect(gpsCalls).toHaveLength(2));
    await Promise.resolve();
    expect(codes(logic)).toEqual(['A', 'B']);

    let releaseSlow: (sites: SiteModel[]) => void = () => {};
    gpsAnswer = () => new Promise((resolve) => (releaseSlow = resolve));
    logic.onCameraIdle();
    gpsAnswer = () => Promise.resolve([site('NEW')]);
    logic.onCameraIdle();
    await vi.waitFor(() => expect(codes(logic)).toEqual(['NEW']));
    releaseSlow([site('OLD')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(codes(logic)).toEqual(['NEW']);
  });

  it('my location after panning away returns to the device, and the idle that follows queries there', async () => {
    device('granted', JAKARTA_SOUTH);
    const { logic, map } = await opened(new NearbySiteLogic());
    logic.onCameraMove({ target: { latitude: -6.1, longitude: 106.7 }, zoom: 14, bearing: 0, tilt: 0 });
    logic.onCameraIdle();
    logic.gotoMyLocation();
    expect(map.moves.at(-1)).toEqual([JAKARTA_SOUTH, undefined]);
    logic.onCameraIdle();
    expect(gpsCalls.at(-1)?.target).toEqual(JAKARTA_SOUTH);
  });
});

describe('list page round trip', () => {
  it('a drop point picked in the list is selected and centred without a query; backing out changes nothing', async () => {
    device('granted', JAKARTA_SOUTH);
    const results: Array<SiteModel | undefined> = [site('FAR', '-6.9175', '107.6191'), undefined];
    const push = vi.fn(() => Promise.resolve(results.shift()));
    setNavigator({ push } as unknown as Navigator);
    const { logic, map } = await opened(new NearbySiteLogic());
    await vi.waitFor(() => expect(logic.currentSite?.siteCode).toBe('A'));
    const queries = gpsCalls.length;
    await logic.gotoSiteList();
    expect(push).toHaveBeenCalledWith('/nearby_site/site_list');
    expect(logic.currentSite?.siteCode).toBe('FAR');
    expect(map.moves.at(-1)).toEqual([{ latitude: -6.9175, longitude: 107.6191 }, undefined]);
    expect(logic.cameraTarget).toEqual({ latitude: -6.9175, longitude: 107.6191 });
    logic.onCameraIdle();
    expect(gpsCalls).toHaveLength(queries);
    await logic.gotoSiteList();
    expect(logic.currentSite?.siteCode).toBe('FAR');
  });
});

describe('area search', () => {
  it('asks the host when the screen opens, filters, and a pick queries its district', async () => {
    device('granted', JAKARTA_SOUTH);
    const { logic } = await opened(new NearbySiteLogic());
    expect(channelCalls).toEqual(['getCityAreas']);
    logic.search.searchFocusNode.setHasFocus(true);
    expect(logic.search.isFocused).toBe(true);
    logic.search.onSearchChanged('JAKARTA sel');
    const [area] = logic.search.cityAreas;
    expect(area?.cityID).toBe('1');
    logic.search.pickCityArea(area!);
    expect(logic.search.isFocused).toBe(false);
    expect(logic.search.searchController.text).toBe('Jakarta Selatan, Tebet');
    await vi.waitFor(() => expect(codes(logic)).toEqual(['D1']));
    expect(districtCalls).toEqual([['DKI JAKARTA', 'KOTA JAKARTA SELATAN', 'TEBET']]);
    expect(Loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('an entry without a district fills the field but sends nothing', async () => {
    device('granted', JAKARTA_SOUTH);
    areasAnswer = [{ cityID: '9', searchStr: 'Jakarta', province: 'DKI JAKARTA', city: 'KOTA JAKARTA PUSAT' }];
    const { logic } = await opened(new NearbySiteLogic());
    await vi.waitFor(() => expect(logic.siteList).toHaveLength(2));
    logic.search.pickCityArea(logic.search.cityAreas[0]!);
    expect(logic.search.searchController.text).toBe('Jakarta');
    expect(districtCalls).toEqual([]);
    expect(codes(logic)).toEqual(['A', 'B']);
  });

  it.each([null, { areas: [] }, 'a text'])('an answer %j that is no list leaves the area list empty and is asked again', async (answer) => {
    device('granted', JAKARTA_SOUTH);
    areasAnswer = answer;
    const { logic } = await opened(new NearbySiteLogic());
    expect(logic.search.cityAreas).toEqual([]);
    await logic.search.settled;
    expect(channelCalls).toEqual(['getCityAreas', 'getCityAreas']);
    areasAnswer = [{ cityID: '1', searchStr: 'Bandung' }];
    void logic.search.cityAreas;
    await logic.search.settled;
    expect(logic.search.cityAreas.map((a) => a.searchStr)).toEqual(['Bandung']);
  });

  it('clearing shows every entry that has a searchStr', async () => {
    device('granted', JAKARTA_SOUTH);
    areasAnswer = [{ cityID: '1', searchStr: 'Bandung' }, { cityID: '2' }, { cityID: '3', searchStr: 'Bogor' }];
    const { logic } = await opened(new NearbySiteLogic());
    logic.search.onSearchChanged('band');
    expect(logic.search.cityAreas).toHaveLength(1);
    logic.search.onSearchClear();
    expect(logic.search.searchController.text).toBe('');
    expect(logic.search.cityAreas.map((a) => a.cityID)).toEqual(['1', '3']);
  });
});

describe('Huawei screen', () => {
  it('looks up the last known fix only once the map exists, silently', async () => {
    const service = device('denied', JAKARTA_SOUTH, { afterRequest: 'denied' });
    const logic = new NearbySiteHmsLogic();
    logic.onInit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gpsCalls).toEqual([]);
    const map = new FakeMap();
    logic.onMapCreated(map);
    await vi.waitFor(() => expect(gpsCalls).toEqual([{ target: DEFAULT_POSITION, device: DEFAULT_POSITION }]));
    expect(service.requests).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
    logic.onClose();
  });
});
