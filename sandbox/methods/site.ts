/*
 * Stores sites in SQLite and answers two lookups: by distance from a point and by exact province,
 * city and district. Both handlers read rows from the same table and pass them through siteJson,
 * which shapes the reply. The position lookup narrows by a latitude and longitude box in SQL, then
 * measures real distances in JavaScript. Seeding fills the table from generated rows through
 * insertSites, which other callers can use too. A sandbox route also serves the area list, built
 * on first request and then kept in the module.
 */
import type { Database } from 'better-sqlite3';
import { cityAreaEntries, generateSites, invalidSites, sitesAroundDefault, type CityAreaEntry, type SiteRow } from '../sites/generate';
import { textLang } from './localText';
import type { Area, MethodContext, Reply } from './types';

/** Drop points: the position query (by distance) and the district query. */
const schema = `
CREATE TABLE IF NOT EXISTS sites (
  id TEXT PRIMARY KEY,
  site_code TEXT,
  site_name TEXT,
  town TEXT,
  countyarea TEXT,
  province TEXT,
  city TEXT,
  mapping_province TEXT,
  mapping_city TEXT,
  mapping_countyarea TEXT,
  recpay_flag TEXT,
  site_leader TEXT,
  site_phone TEXT,
  site_addr TEXT,
  latitude TEXT,
  longitude TEXT,
  businesshours TEXT,
  is_open INTEGER NOT NULL,
  outlet_type TEXT,
  outlet_name TEXT,
  start_business_time TEXT,
  end_business_time TEXT,
  at_lat REAL NOT NULL,
  at_lng REAL NOT NULL,
  extra_json TEXT
);
CREATE INDEX IF NOT EXISTS sites_by_position ON sites (at_lat, at_lng);
CREATE INDEX IF NOT EXISTS sites_by_district ON sites (province, city, countyarea);`;

/**
 * Each text needs the same language keys, because the handlers index it with whatever textLang
 * returns for the call.
 */
const texts = {
  badPosition: { id: 'Koordinat tidak valid', en: 'Invalid coordinates', zh: '经纬度无效' },
  badDistrict: { id: 'Provinsi, kota dan kecamatan wajib diisi', en: 'Province, city and district are required', zh: '请提供省、市和区' },
} as const;

const DEFAULT_RADIUS_KM = 4;
/**
 * Larger requested radii are cut down to this, which also bounds the box the SQL query has to
 * scan.
 */
const MAX_RADIUS_KM = 20;
// The nearest this many; a real gateway pages or caps its answers too.
const MAX_SITES = 500;
const EARTH_KM = 6371.0088;

/**
 * The position is held twice: latitude and longitude are text that goes out in replies, while
 * at_lat and at_lng are the numbers searched and measured. A change to one pair has to be made to
 * the other.
 */
interface Row {
  id: string;
  site_code: string | null;
  site_name: string | null;
  town: string | null;
  countyarea: string | null;
  province: string | null;
  city: string | null;
  mapping_province: string | null;
  mapping_city: string | null;
  mapping_countyarea: string | null;
  recpay_flag: string | null;
  site_leader: string | null;
  site_phone: string | null;
  site_addr: string | null;
  latitude: string | null;
  longitude: string | null;
  businesshours: string | null;
  is_open: number;
  outlet_type: string | null;
  outlet_name: string | null;
  start_business_time: string | null;
  end_business_time: string | null;
  at_lat: number;
  at_lng: number;
  extra_json: string | null;
}

/**
 * Great-circle distance by the haversine formula, with inputs in degrees. Two points one degree of
 * latitude apart on the same meridian give about 111.2 km.
 */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points on the globe, and asin would
  // then return NaN; the min prevents that.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A drop point as the gateway writes it; keys without a value are left out. */
function siteJson(row: Row, distance: number | null): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: row.id,
    siteCode: row.site_code,
    siteName: row.site_name,
    town: row.town,
    countyarea: row.countyarea,
    province: row.province,
    city: row.city,
    mappingProvince: row.mapping_province,
    mappingCity: row.mapping_city,
    mappingCountyarea: row.mapping_countyarea,
    recpayFlag: row.recpay_flag,
    siteLeader: row.site_leader,
    sitePhone: row.site_phone,
    siteAddr: row.site_addr,
    latitude: row.latitude,
    longitude: row.longitude,
    distance: distance === null ? null : distance.toFixed(2),
    businesshours: row.businesshours,
    isOpen: row.is_open === 1,
    appCusOutletType: row.outlet_type,
    appCusOutletName: row.outlet_name,
    startBusinessTime: row.start_business_time,
    endBusinessTime: row.end_business_time,
  };
  // Extra fields are merged after the columns, so an extra with the same key replaces the column's
  // value. The merge also has to precede the null sweep, which then drops nulls from the extras as
  // well. A null distance, as the district lookup passes, disappears in the same way.
  if (row.extra_json !== null) Object.assign(json, JSON.parse(row.extra_json) as Record<string, unknown>);
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  return json;
}

/**
 * Accepts real numbers only: the text "4" gives null, as do NaN and a missing value.
 */
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Rejects bad coordinates, clamps the radius, reads the box from the database, then filters, sorts
 * and caps by true distance.
 */
function byGps(ctx: MethodContext): Reply {
  const lat = finite(ctx.params.latitude);
  const lng = finite(ctx.params.longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { code: 400, desc: texts.badPosition[textLang(ctx.lang)] };
  // A missing or non-numeric radius becomes 4; 50 becomes 20 and -3 becomes 0. An explicit 0 stays
  // 0, because ?? replaces only null or undefined.
  const radius = Math.min(Math.max(finite(ctx.params.radius) ?? DEFAULT_RADIUS_KM, 0), MAX_RADIUS_KM);
  // a box around the circle first, so the index does the coarse cut
  const dLat = radius / 111.32;
  // Degrees of longitude shrink with the cosine of the latitude: at 60 degrees a 4 km radius needs
  // about 0.072 degrees, against 0.036 for latitude. The 0.01 floor avoids dividing by nearly zero
  // at the poles.
  const dLng = radius / (111.32 * Math.max(Math.cos((lat * Math.PI) / 180), 0.01));
  const rows = ctx.db
    .prepare('SELECT * FROM sites WHERE at_lat BETWEEN ? AND ? AND at_lng BETWEEN ? AND ?')
    .all(lat - dLat, lat + dLat, lng - dLng, lng + dLng) as Row[];
  // The box has corners outside the circle, so the measured distance decides. Sorting comes before
  // the slice so that the cap drops the farthest sites, and the id settles equal distances to keep
  // the order repeatable.
  const near = rows
    .map((row) => ({ row, km: distanceKm({ lat, lng }, { lat: row.at_lat, lng: row.at_lng }) }))
    .filter((entry) => entry.km <= radius)
    .sort((a, b) => a.km - b.km || a.row.id.localeCompare(b.row.id))
    .slice(0, MAX_SITES);
  return { code: 200, data: { droppoints: near.map(({ row, km }) => siteJson(row, km)) } };
}

/**
 * Matches all three names exactly, with district compared to the countyarea column. Names that
 * match nothing give code 200 with an empty list; an empty or non-text name gives 400.
 */
function byDistrict(ctx: MethodContext): Reply {
  const { province, city, district } = ctx.params;
  if (typeof province !== 'string' || typeof city !== 'string' || typeof district !== 'string' || province === '' || city === '' || district === '') {
    return { code: 400, desc: texts.badDistrict[textLang(ctx.lang)] };
  }
  // Here the cap follows site code order, since there is no position to measure from.
  const rows = ctx.db
    .prepare('SELECT * FROM sites WHERE province = ? AND city = ? AND countyarea = ? ORDER BY site_code LIMIT ?')
    .all(province, city, district, MAX_SITES) as Row[];
  return { code: 200, data: { droppoints: rows.map((row) => siteJson(row, null)) } };
}

/** Adds drop points (seed, benchmarks, tests). */
export function insertSites(db: Database, sites: readonly SiteRow[]): void {
  const insert = db.prepare(
    `INSERT INTO sites (id, site_code, site_name, town, countyarea, province, city, mapping_province, mapping_city,
       mapping_countyarea, recpay_flag, site_leader, site_phone, site_addr, latitude, longitude, businesshours, is_open,
       outlet_type, outlet_name, start_business_time, end_business_time, at_lat, at_lng, extra_json)
     VALUES (@id, @siteCode, @siteName, @town, @countyarea, @province, @city, @mappingProvince, @mappingCity,
       @mappingCountyarea, @recpayFlag, @siteLeader, @sitePhone, @siteAddr, @latitude, @longitude, @businesshours, @isOpen,
       @appCusOutletType, @appCusOutletName, @startBusinessTime, @endBusinessTime, @atLatitude, @atLongitude, @extra)`,
  );
  // Rows are inserted one by one with no transaction here, so a duplicate id throws and earlier
  // rows stay unless the caller wraps the call in one.
  for (const site of sites) {
    // better-sqlite3 cannot bind booleans or plain objects, so the open flag becomes 1 or 0 and
    // the extras become JSON text.
    insert.run({ ...site, isOpen: site.isOpen ? 1 : 0, extra: site.extra === null ? null : JSON.stringify(site.extra) });
  }
}

/**
 * Shared by every sandbox started in the same process.
 */
let areas: CityAreaEntry[] | null = null;

export const area: Area = {
  name: 'site',
  schema,
  seed(db) {
    // The three lists share one primary key, so an id must not occur in two of them.
    insertSites(db, [...generateSites(), ...sitesAroundDefault(), ...invalidSites()]);
  },
  methods: {
    'site.findSitesByGPSNew': { auth: true, handle: byGps },
    'site.findSitesByDistrictNew': { auth: true, handle: byDistrict },
  },
  routes(app) {
    // The city/district list the dev host answers "getCityAreas" with.
    app.get('/__sandbox/city-areas', async () => {
      areas ??= cityAreaEntries();
      return { areas };
    });
  },
};
