import { asMap, readText } from '@/bean/readers';

/** One searchable city/district entry, as the host supplies it. */
export class CityArea {
  cityID: string | null = null;
  searchStr: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  mappingProvince: string | null = null;
  mappingCity: string | null = null;
  mappingDistrict: string | null = null;

  static fromJson(json: unknown): CityArea {
    const map = asMap(json);
    const area = new CityArea();
    for (const key of KEYS) area[key] = readText(map, key);
    return area;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}

const KEYS = ['cityID', 'searchStr', 'province', 'city', 'district', 'mappingProvince', 'mappingCity', 'mappingDistrict'] as const;
