/*
 * Builds the sandbox's drop points and the district list for the area search as plain rows, and
 * stores nothing itself. City settings are joined with the names and codes from idnAreas, then
 * points are scattered around a spot worked out for each district. A second set surrounds the
 * default position, and a third holds deliberately bad records. Both scattered sets start their
 * own seeded generator on each call, so the result depends only on the code, the city list and the
 * area data, and the order of the random draws is part of it.
 */
import { SITE_CITIES, type SiteCity } from './cities';
import { displayName, districtsOf, province, regency, villagesOf } from './idnAreas';

/** A drop point as stored: gateway texts, and where it sits for the distance query. */
export interface SiteRow {
  /**
   * The three sets use separate id ranges: 1001 upwards, 8001 to 8014, and 91 to 97. generateSites
   * can make 7000 rows before it runs into the second range.
   */
  id: string;
  siteCode: string;
  siteName: string;
  town: string | null;
  countyarea: string;
  province: string;
  city: string;
  mappingProvince: string;
  mappingCity: string;
  mappingCountyarea: string;
  recpayFlag: string;
  siteLeader: string;
  sitePhone: string | null;
  siteAddr: string;
  /**
   * Text as sent, which may be null or unusable; atLatitude and atLongitude hold a real number
   * even then.
   */
  latitude: string | null;
  longitude: string | null;
  businesshours: string | null;
  isOpen: boolean;
  appCusOutletType: string;
  appCusOutletName: string;
  startBusinessTime: string | null;
  endBusinessTime: string | null;
  atLatitude: number;
  atLongitude: number;
  /** Members sent as they are in place of the columns (a coordinate as a JSON number, ...). */
  extra: Record<string, unknown> | null;
}

export interface CityAreaEntry {
  /**
   * Holds the district's code, not the city's, so it differs between entries of one city.
   */
  cityID: string;
  searchStr: string;
  province: string;
  city: string;
  district: string;
  mappingProvince: string;
  mappingCity: string;
  mappingDistrict: string;
}

// A small fixed-seed generator: the same drop points on every start.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The sum is cut to 32 unsigned bits, so the state wraps round instead of growing past exact
    // integers.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would round
    // away for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the signed result unsigned before the division by 2^32. The value is
    // therefore at least 0 and below 1, which keeps the index in pick inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KM_PER_DEGREE = 111.32;
/**
 * About 137.5 degrees. Turning by it at each step keeps successive spots from lining up in rows.
 */
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

/**
 * Moves a point by km, with angle 0 pointing north and a quarter turn pointing east. It treats the
 * ground as flat, which is close enough for a few kilometres away from the poles.
 */
function offset(centre: { latitude: number; longitude: number }, km: number, angle: number): { latitude: number; longitude: number } {
  const dLat = (km * Math.cos(angle)) / KM_PER_DEGREE;
  // A degree of longitude shrinks with the cosine of the latitude. At -6.2615 it is about 110.66
  // km, so 1 km east adds about 0.00904 degrees.
  const dLng = (km * Math.sin(angle)) / (KM_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180));
  return { latitude: centre.latitude + dLat, longitude: centre.longitude + dLng };
}

const STREETS = ['Jl. Sudirman', 'Jl. M.H. Thamrin', 'Jl. Gatot Subroto', 'Jl. Merdeka', 'Jl. Diponegoro', 'Jl. Ahmad Yani', 'Jl. Pahlawan', 'Jl. Melati', 'Jl. Mawar', 'Jl. Kenanga', 'Jl. Cempaka', 'Jl. Flamboyan', 'Jl. Kartini', 'Jl. Imam Bonjol', 'Jl. Veteran'];
const LEADERS = ['Agus Setiawan', 'Dewi Lestari', 'Rudi Hartono', 'Sri Wahyuni', 'Bambang Prasetyo', 'Nur Aisyah', 'Hendra Gunawan', 'Fitri Handayani', 'Yusuf Maulana', 'Rina Marlina'];
/**
 * The null entry stands for a drop point without hours, which placed turns into a closed one.
 */
const HOURS: ReadonlyArray<readonly [string, string] | null> = [
  ['08:00:00', '17:00:00'],
  ['09:00:00', '21:00:00'],
  ['07:30:00', '16:30:00'],
  ['08:00:00', '20:00:00'],
  null,
];

type Hours = (typeof HOURS)[number];
/**
 * Callers spread this last into their row, so its fields would override any of the same name set
 * above.
 */
type Placed = Pick<
  SiteRow,
  | 'latitude'
  | 'longitude'
  | 'businesshours'
  | 'isOpen'
  | 'appCusOutletType'
  | 'appCusOutletName'
  | 'startBusinessTime'
  | 'endBusinessTime'
  | 'atLatitude'
  | 'atLongitude'
  | 'extra'
>;

/** The fields of a row that follow from its spot, its opening hours and whether it is a mini drop point. */
function placed(at: { latitude: number; longitude: number }, hours: Hours, mini: boolean): Placed {
  // Hours of 07:30:00 and 16:30:00 give "07:30-16:30", while the start and end times keep their
  // seconds behind a fixed day. isOpen tells only whether hours exist; the current time plays no
  // part.
  return {
    latitude: at.latitude.toFixed(6),
    longitude: at.longitude.toFixed(6),
    businesshours: hours === null ? null : `${hours[0].slice(0, 5)}-${hours[1].slice(0, 5)}`,
    isOpen: hours !== null,
    appCusOutletType: mini ? 'TYPE002' : 'TYPE001',
    appCusOutletName: mini ? 'Mini Drop Point' : 'Drop Point',
    startBusinessTime: hours === null ? null : `2024-01-01 ${hours[0]}`,
    endBusinessTime: hours === null ? null : `2024-01-01 ${hours[1]}`,
    atLatitude: at.latitude,
    atLongitude: at.longitude,
    extra: null,
  };
}

/**
 * Uses one draw. Only undefined counts as an empty list, so the null entry of HOURS is a valid
 * pick; callers with a list that may be empty must check first.
 */
function pick<T>(list: readonly T[], rnd: () => number): T {
  const item = list[Math.floor(rnd() * list.length)];
  if (item === undefined) throw new Error('empty list');
  return item;
}

/**
 * Goes from the regency to its parent province and throws if either is missing, so a wrong code in
 * SITE_CITIES stops the run instead of yielding nameless rows.
 */
function cityNames(city: SiteCity): { province: string; city: string; mappingProvince: string; mappingCity: string } {
  const reg = regency(city.regency);
  const prov = reg === null ? null : province(reg.parent);
  if (reg === null || prov === null) throw new Error(`idn-area-data has no regency ${city.regency}`);
  return { province: prov.name, city: reg.name, mappingProvince: displayName(prov.name), mappingCity: displayName(reg.name) };
}

/** Every district of the drop-point cities, as the host lists them for the area search. */
export function cityAreaEntries(): CityAreaEntry[] {
  const entries: CityAreaEntry[] = [];
  for (const city of SITE_CITIES) {
    const names = cityNames(city);
    for (const district of districtsOf(city.regency)) {
      entries.push({
        cityID: district.code,
        searchStr: `${district.name}, ${names.mappingCity}`,
        province: names.province,
        city: names.city,
        district: district.name,
        mappingProvince: names.mappingProvince,
        mappingCity: names.mappingCity,
        mappingDistrict: district.name,
      });
    }
  }
  return entries;
}

/** The drop points of every city: regular ones and mini ones around each district's spot. */
export function generateSites(): SiteRow[] {
  // Every draw moves this sequence on. Adding, dropping or reordering one, even among the
  // properties of the row below, changes all later points.
  const rnd = random(20240601);
  const sites: SiteRow[] = [];
  let serial = 1000;
  for (const city of SITE_CITIES) {
    const names = cityNames(city);
    const districts = districtsOf(city.regency);
    districts.forEach((district, index) => {
      // The square root spreads the spots evenly by area rather than crowding them at the centre,
      // and the added half keeps the first off it. With 8 districts and a spread of 4 km, index 0
      // lies 1 km out and index 7 about 3.87 km.
      const spot = offset(city.centre, city.spreadKm * Math.sqrt((index + 0.5) / districts.length), index * GOLDEN_ANGLE);
      const villages = villagesOf(district.code);
      for (let n = 1; n <= city.perDistrict; n++) {
        serial++;
        // Between 0.15 and 1.25 km from the spot; the distance is drawn before the angle.
        const at = offset(spot, 0.15 + rnd() * 1.1, rnd() * 2 * Math.PI);
        const mini = rnd() < 0.4;
        // A district without villages skips this draw, and its own name then stands in for the
        // village in the site name and address.
        const village = villages.length > 0 ? pick(villages, rnd).name : null;
        const hours = pick(HOURS, rnd);
        // Prefix JKS, a district code ending in 07 and n = 3 give JKS0703, or MJKS0703 for a mini
        // point. Both kinds share the count n, so codes within a district stay distinct.
        const code = `${city.prefix}${district.code.slice(-2)}${String(n).padStart(2, '0')}`;
        // Serials divisible by 13 make no phone draw, beginning with the very first, 1001. The
        // other numbers always have 12 digits, as the drawn part stays between 1100000000 and
        // 1999999998.
        sites.push({
          id: String(serial),
          siteCode: mini ? `M${code}` : code,
          siteName: mini ? `Mini DP ${village ?? district.name} ${n}` : `Parsela ${district.name} ${n}`,
          town: village,
          countyarea: district.name,
          province: names.province,
          city: names.city,
          mappingProvince: names.mappingProvince,
          mappingCity: names.mappingCity,
          mappingCountyarea: district.name,
          recpayFlag: rnd() < 0.5 ? '1' : '0',
          siteLeader: pick(LEADERS, rnd),
          // every so often a drop point has no phone on record
          sitePhone: serial % 13 === 0 ? '' : `08${String(1100000000 + Math.floor(rnd() * 899999999))}`,
          siteAddr: `${pick(STREETS, rnd)} No. ${1 + Math.floor(rnd() * 180)}, ${village ?? district.name}`,
          ...placed(at, hours, mini),
        });
      }
    });
  }
  return sites;
}

const MENTENG_VILLAGES = ['Gondangdia', 'Cikini', 'Kebon Sirih', 'Pegangsaan', 'Menteng'];

/**
 * A close cluster around the default position, where the map opens when the device
 * gives no position: enough drop points on the first screen at the map's zoom.
 */
export function sitesAroundDefault(): SiteRow[] {
  // A separate seed and fixed area names keep this cluster unchanged when the city list or the
  // area data changes.
  const rnd = random(20240917);
  const centre = { latitude: -6.20349, longitude: 106.84938 };
  const sites: SiteRow[] = [];
  for (let n = 1; n <= 14; n++) {
    // Only the distance is drawn, from 0.12 to under 0.62 km; the angle follows n, so the points
    // surround the centre evenly.
    const at = offset(centre, 0.12 + rnd() * 0.5, n * GOLDEN_ANGLE);
    const mini = n % 3 === 0;
    const hours = pick(HOURS, rnd);
    // The 90 sits where generateSites puts the district digits, so the codes stay apart as long as
    // no district of the JKP city ends in 90.
    const code = `JKP90${String(n).padStart(2, '0')}`;
    const town = pick(MENTENG_VILLAGES, rnd);
    sites.push({
      id: String(8000 + n),
      siteCode: mini ? `M${code}` : code,
      siteName: mini ? `Mini DP ${town} ${n}` : `Parsela Menteng Raya ${n}`,
      town,
      countyarea: 'Menteng',
      province: 'DKI JAKARTA',
      city: 'KOTA ADMINISTRASI JAKARTA PUSAT',
      mappingProvince: 'DKI Jakarta',
      mappingCity: 'Jakarta Pusat',
      mappingCountyarea: 'Menteng',
      recpayFlag: n % 2 === 0 ? '1' : '0',
      siteLeader: pick(LEADERS, rnd),
      sitePhone: n === 7 ? '' : `0821${String(30000000 + Math.floor(rnd() * 69999999))}`,
      siteAddr: `${pick(STREETS, rnd)} No. ${1 + Math.floor(rnd() * 180)}, ${town}`,
      ...placed(at, hours, mini),
    });
  }
  return sites;
}

/**
 * Records a real gateway has been seen to send, which the screens must drop: zero,
 * missing, unparsable or numeric coordinates, and a missing code. They sit by the
 * default position, so every query there returns them.
 */
export function invalidSites(): SiteRow[] {
  const near = { latitude: -6.2041, longitude: 106.8502 };
  // The latitude and longitude arguments are only the texts sent. The stored position comes from
  // n, about 45 m further north per step, so a row can be found by distance whatever its texts
  // say.
  const base = (n: number, latitude: string | null, longitude: string | null, code = `BAD${n}`): SiteRow => ({
    id: `9${n}`,
    siteCode: code,
    siteName: `Invalid drop point ${n}`,
    town: null,
    countyarea: 'MENTENG',
    province: 'DKI JAKARTA',
    city: 'KOTA ADMINISTRASI JAKARTA PUSAT',
    mappingProvince: 'DKI Jakarta',
    mappingCity: 'Jakarta Pusat',
    mappingCountyarea: 'Menteng',
    recpayFlag: '0',
    siteLeader: '',
    sitePhone: '',
    siteAddr: '',
    latitude,
    longitude,
    businesshours: null,
    isOpen: false,
    appCusOutletType: 'TYPE001',
    appCusOutletName: 'Drop Point',
    startBusinessTime: null,
    endBusinessTime: null,
    atLatitude: near.latitude + n * 0.0004,
    atLongitude: near.longitude,
    extra: null,
  });
  // Rows 1 to 6 each spoil one coordinate or the code and leave the rest usable, so a screen that
  // misses one check shows that row. Row 7 has null columns and carries its coordinates as numbers
  // in extra.
  return [
    base(1, '0', '106.850200'),
    base(2, '-6.204500', '0.0'),
    base(3, 'abc', '106.850200'),
    base(4, '', '106.850200'),
    base(5, '-6.205300', null),
    base(6, '-6.205700', '106.850200', ''),
    { ...base(7, null, null), extra: { latitude: -6.2061, longitude: 106.8502 } },
  ];
}
