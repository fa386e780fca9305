import { shallowRef } from 'vue';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { locationService, LocationError, type GeoPoint } from '@/platform/location';
import type { CameraPosition, MapController, MapMarker } from '@/platform/mapView';
import { getBytesFromAsset } from '@/platform/markerIcons';
import { tr } from '@/translation/AppTranslations';
import { Loading } from '@/ui_common/Loading';
import { showToast } from '@/ui_common/toast';
import type { CityArea } from './CityArea';
import { CityAreaSearch } from './CityAreaSearch';
import { NearbySiteApi } from './NearbySiteApi';
import type { SiteModel } from './SiteModel';
import { buildMarkers, DEFAULT_MARKER_ICONS, MARKER_ICON_SOURCES, type MarkerIcons } from './siteMarkers';
import { _checkSite, DEFAULT_POSITION, sitePosition } from './siteValidity';

export const MAP_ZOOM = 16;

/** What tells the two map screens apart. */
export interface MapVariant {
  listRoute: string;
  /** Google services: the lookup starts at once, with checks and toasts; Huawei: once the map exists, last known fix, silent. */
  lookup: 'checked' | 'lastKnown';
  /** Google services: a position query selects its first drop point only when none is selected. */
  alwaysSelectFirst: boolean;
  /** Google services: a drop point picked in the list also becomes the camera target. */
  targetFollowsPick: boolean;
  /** Huawei: icon failures are written to the log. */
  logIconFailure: boolean;
}

/** The map screen's state and logic, shared by both back-ends. */
export abstract class NearbySiteBaseLogic extends Controller {
  protected abstract readonly variant: MapVariant;

  private _mapController: MapController | null = null;
  private readonly _rxDevicePosition = shallowRef<GeoPoint>(DEFAULT_POSITION);
  private readonly _rxHasDeviceFix = shallowRef(false);
  private _cameraTarget: GeoPoint = DEFAULT_POSITION;
  private _skipNextIdle = false;
  private readonly _siteList = shallowRef<SiteModel[]>([]);
  private readonly _rxCurrentSite = shallowRef<SiteModel | null>(null);
  private readonly _rxIcons = shallowRef<MarkerIcons | null>(null);
  // Each query starts a new generation; an answer of an older one is stale.
  private _generation = 0;
  private _cameraPending = false;
  private _closed = false;
  readonly search = new CityAreaSearch(() => void this._requestSitesByDistrict());

  // --- Location ---

  override onInit(): void {
    if (this.variant.lookup === 'checked') void this._getCurrentLocation();
    // the host is asked for its areas as soon as the screen opens
    void this.search.cityAreas;
    this.search._addListener();
    void this._getMarkerIcon();
  }

  override onClose(): void {
    this._closed = true;
    this._generation++;
    this.search.dispose();
    // the map view disposes the map: it unmounts before the page that owns this controller
    this._mapController = null;
  }

  onMapCreated(controller: MapController): void {
    this._mapController = controller;
    if (this.variant.lookup === 'lastKnown') void this._getCurrentLocation();
    else if (this._cameraPending) {
      // the fix came before the map: move there now, as the lookup would have
      this._cameraPending = false;
      this._skipNextIdle = true;
      controller.moveCamera(this._rxDevicePosition.value, MAP_ZOOM);
    }
  }

  onCameraMove(position: CameraPosition): void {
    this._cameraTarget = position.target;
  }

  onCameraIdle(): void {
    if (!this._skipNextIdle) void this._requestSitesByGPSNew();
    this._skipNextIdle = false;
  }

  get devicePosition(): GeoPoint {
    return this._rxDevicePosition.value;
  }

  /** Whether the device has reported a position (the dot is drawn only then). */
  get hasDeviceFix(): boolean {
    return this._rxHasDeviceFix.value;
  }

  get cameraTarget(): GeoPoint {
    return this._cameraTarget;
  }

  get markers(): MapMarker[] {
    return buildMarkers(this._siteList.value, this._rxCurrentSite.value, this._rxIcons.value, (site) => this.onMarkerTap(site));
  }

  /** A marker tap selects its drop point; the map centres on it and that move does not query. */
  onMarkerTap(site: SiteModel): void {
    this._skipNextIdle = true;
    this.currentSite = site;
  }

  async _getCurrentLocation(): Promise<void> {
    let position: GeoPoint | null;
    if (this.variant.lookup === 'checked') position = await this._determinePosition().catch(() => null);
    else position = await this._lastKnownPosition();
    if (this._closed) return;
    if (position !== null) this._applyPosition(position);
    await this._requestSitesByGPSNew();
  }

  /** The device position, after the service and permission checks; each refusal is told once by a toast. */
  async _determinePosition(): Promise<GeoPoint> {
    const location = locationService();
    if (!(await location.isLocationServiceEnabled())) return this._fail('位置服务已禁用');
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return this._fail('位置权限被拒绝');
    }
    if (permission === 'deniedForever') return this._fail('位置权限被永久拒绝，我们无法请求权限');
    try {
      return await location.getCurrentPosition();
    } catch (error) {
      // a browser learns that the service is off only when it asks for a fix
      if (error instanceof LocationError && error.reason === 'serviceDisabled') return this._fail('位置服务已禁用');
      if (error instanceof LocationError && error.reason === 'permissionDenied') return this._fail('位置权限被拒绝');
      throw error;
    }
  }

  private _fail(message: string): never {
    showToast(tr(message));
    throw new LocationError('unavailable', message);
  }

  private async _lastKnownPosition(): Promise<GeoPoint | null> {
    try {
      const fix = await locationService().getLastKnownPosition();
      return fix === null ? null : { latitude: fix.latitude || 0, longitude: fix.longitude || 0 };
    } catch {
      return null;
    }
  }

  private _applyPosition(position: GeoPoint): void {
    this._rxDevicePosition.value = position;
    this._rxHasDeviceFix.value = true;
    if (this._mapController !== null) {
      // before the move: a map may report the idle within the move itself
      this._skipNextIdle = true;
      this._mapController.moveCamera(position, MAP_ZOOM);
    } else this._cameraPending = true;
    this._cameraTarget = position;
  }

  async _getMarkerIcon(): Promise<void> {
    try {
      // in this order: regular, mini, regular selected, mini selected
      const [regular, mini, regularSelected, miniSelected] = await Promise.all([
        getBytesFromAsset(...MARKER_ICON_SOURCES[0]),
        getBytesFromAsset(...MARKER_ICON_SOURCES[1]),
        getBytesFromAsset(...MARKER_ICON_SOURCES[2]),
        getBytesFromAsset(...MARKER_ICON_SOURCES[3]),
      ]);
      if (!this._closed) this._rxIcons.value = { regular, mini, regularSelected, miniSelected };
    } catch (error) {
      if (this.variant.logIconFailure) console.log(`加载图标出错: ${String(error)}`);
      if (!this._closed) this._rxIcons.value = DEFAULT_MARKER_ICONS;
    }
  }

  // --- Actions ---

  /** Back to the device: the camera moves there keeping its zoom, and the idle that follows queries. */
  gotoMyLocation(): void {
    const position = this._rxDevicePosition.value;
    this._mapController?.moveCamera(position);
    this._cameraTarget = position;
  }

  async gotoSiteList(): Promise<void> {
    const picked = await navigator().push<SiteModel>(this.variant.listRoute);
    if (picked === undefined || picked === null || this._closed) return;
    this.currentSite = picked;
    const position = sitePosition(picked);
    if (position === null) return;
    this._skipNextIdle = true;
    this._mapController?.moveCamera(position);
    if (this.variant.targetFollowsPick) this._cameraTarget = position;
  }

  // --- SiteList ---

  get siteList(): readonly SiteModel[] {
    return this._siteList.value;
  }

  get currentSite(): SiteModel | null {
    return this._rxCurrentSite.value;
  }

  set currentSite(site: SiteModel | null) {
    this._rxCurrentSite.value = site;
  }

  async _requestSitesByGPSNew(): Promise<void> {
    const generation = ++this._generation;
    const target = this._cameraTarget;
    const device = this._rxDevicePosition.value;
    try {
      const sites = await NearbySiteApi.requestSitesByGPS(target.latitude, device.latitude, device.longitude, target.longitude);
      if (generation !== this._generation) return;
      const valid = (sites ?? []).filter((site) => _checkSite(site));
      this._siteList.value = valid;
      const first = valid[0];
      if (first !== undefined && (this.variant.alwaysSelectFirst || this._rxCurrentSite.value === null)) this.currentSite = first;
    } catch (error) {
      // nothing on screen changes
      console.log(`site.findSitesByGPSNew failed: ${String(error)}`);
    }
  }

  async _requestSitesByDistrict(): Promise<void> {
    const area: CityArea | null = this.search.currentCityArea;
    if (area === null || area.province === null || area.city === null || area.district === null) return;
    const generation = ++this._generation;
    Loading.showLoading();
    try {
      const sites = await NearbySiteApi.requestSitesByDistrict(area.city, area.district, area.province);
      if (generation !== this._generation) return;
      this._siteList.value = (sites ?? []).filter((site) => _checkSite(site));
    } catch (error) {
      console.log(`site.findSitesByDistrictNew failed: ${String(error)}`);
    } finally {
      Loading.hideLoading();
    }
  }
}
