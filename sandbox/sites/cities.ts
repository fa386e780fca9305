// The cities with drop points: their regency code in idn-area-data, a centre, the
// radius (km) their districts are spread over, and drop points per district.
export interface SiteCity {
  /**
   * Each city is looked up by its regency code. generateSites puts perDistrict points around every
   * district the package lists under that code.
   */
  regency: string;
  /**
   * Starts every site code of the city, so two cities sharing a prefix could produce equal codes.
   */
  prefix: string;
  centre: { latitude: number; longitude: number };
  /**
   * Limits the district spots, not the points: a point can lie up to 1.25 km beyond its spot.
   */
  spreadKm: number;
  perDistrict: number;
}

/**
 * One random sequence runs through the cities in this order, so inserting, moving or resizing an
 * entry changes the drop points of those after it.
 */
export const SITE_CITIES: readonly SiteCity[] = [
  { regency: '31.71', prefix: 'JKP', centre: { latitude: -6.1865, longitude: 106.8341 }, spreadKm: 4, perDistrict: 9 },
  { regency: '31.72', prefix: 'JKU', centre: { latitude: -6.1384, longitude: 106.8636 }, spreadKm: 6, perDistrict: 6 },
  { regency: '31.73', prefix: 'JKB', centre: { latitude: -6.1674, longitude: 106.7637 }, spreadKm: 6, perDistrict: 6 },
  { regency: '31.74', prefix: 'JKS', centre: { latitude: -6.2615, longitude: 106.8106 }, spreadKm: 7, perDistrict: 7 },
  { regency: '31.75', prefix: 'JKT', centre: { latitude: -6.2250, longitude: 106.9004 }, spreadKm: 7, perDistrict: 6 },
  { regency: '32.73', prefix: 'BDG', centre: { latitude: -6.9175, longitude: 107.6191 }, spreadKm: 6, perDistrict: 2 },
  { regency: '35.78', prefix: 'SBY', centre: { latitude: -7.2575, longitude: 112.7521 }, spreadKm: 9, perDistrict: 2 },
  { regency: '12.71', prefix: 'MDN', centre: { latitude: 3.5952, longitude: 98.6722 }, spreadKm: 8, perDistrict: 2 },
  { regency: '51.71', prefix: 'DPS', centre: { latitude: -8.6500, longitude: 115.2167 }, spreadKm: 5, perDistrict: 4 },
  { regency: '34.71', prefix: 'YOG', centre: { latitude: -7.7956, longitude: 110.3695 }, spreadKm: 3, perDistrict: 2 },
];
