import { asMap, readBool, readText } from '@/bean/readers';

/** Outlet type code of a mini drop point; every other value is a regular one. */
export const MINI_OUTLET_TYPE = 'TYPE002';

/** One drop point as the gateway sends it; every member may be missing. */
export class SiteModel {
  id: string | null = null;
  siteCode: string | null = null;
  siteName: string | null = null;
  town: string | null = null;
  countyarea: string | null = null;
  province: string | null = null;
  city: string | null = null;
  mappingProvince: string | null = null;
  mappingCity: string | null = null;
  mappingCountyarea: string | null = null;
  recpayFlag: string | null = null;
  siteLeader: string | null = null;
  sitePhone: string | null = null;
  siteAddr: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  distance: string | null = null;
  businesshours: string | null = null;
  isOpen: boolean | null = null;
  appCusOutletType: string | null = null;
  appCusOutletName: string | null = null;
  startBusinessTime: string | null = null;
  endBusinessTime: string | null = null;

  static fromJson(json: unknown): SiteModel {
    const map = asMap(json);
    const site = new SiteModel();
    for (const key of TEXT_KEYS) site[key] = readText(map, key);
    site.isOpen = readBool(map, 'isOpen');
    return site;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of KEY_ORDER) json[key] = this[key];
    return json;
  }

  get isMini(): boolean {
    return this.appCusOutletType === MINI_OUTLET_TYPE;
  }
}

type TextKey = Exclude<keyof SiteModel, 'isOpen' | 'toJson' | 'isMini'>;

const KEY_ORDER = [
  'id', 'siteCode', 'siteName', 'town', 'countyarea', 'province', 'city', 'mappingProvince', 'mappingCity',
  'mappingCountyarea', 'recpayFlag', 'siteLeader', 'sitePhone', 'siteAddr', 'latitude', 'longitude', 'distance',
  'businesshours', 'isOpen', 'appCusOutletType', 'appCusOutletName', 'startBusinessTime', 'endBusinessTime',
] as const;

const TEXT_KEYS = KEY_ORDER.filter((key): key is TextKey => key !== 'isOpen');
