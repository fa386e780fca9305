import { decodeJsonText, isJsonMap, readObjectList, type JsonMap } from '@/bean/readers';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { envelopeCode, GatewayRefused } from '@/ui_common/refresh/paging';
import { SiteModel } from './SiteModel';

/** Kilometres around the map's centre that the position query covers. */
export const SEARCH_RADIUS_KM = 4.0;

/** "data" → "droppoints" as drop points; null when either is missing or no list. */
export function readDropPoints(envelope: JsonMap): SiteModel[] | null {
  const data = decodeJsonText(envelope.data);
  if (!isJsonMap(data)) return null;
  return readObjectList(data.droppoints, (json) => SiteModel.fromJson(json));
}

/** Both queries read the answer alike; a refused reply is a failure, not an empty list. */
async function query(method: string, data: JsonMap): Promise<SiteModel[] | null> {
  let refusedCode: number | null | undefined;
  const sites = await HttpRequest.postFunc<SiteModel[]>(method, {
    data,
    transform: (envelope) => {
      const code = envelopeCode(envelope);
      if (code !== 200) {
        refusedCode = code;
        return null;
      }
      return readDropPoints(envelope);
    },
  });
  if (refusedCode !== undefined) throw new GatewayRefused(method, refusedCode);
  return sites;
}

/** The drop-point queries. Neither shows the loading indicator nor catches a failure. */
export const NearbySiteApi = {
  /** Drop points within the radius of the camera target; the device position rides along. */
  requestSitesByGPS(latitude: number, localLatitude: number, localLongitude: number, longitude: number): Promise<SiteModel[] | null> {
    return query('site.findSitesByGPSNew', { latitude, longitude, localLatitude, localLongitude, radius: SEARCH_RADIUS_KM });
  },

  /** The drop points of one district, by the gateway's own names (not the mapping ones). */
  requestSitesByDistrict(city: string, district: string, province: string): Promise<SiteModel[] | null> {
    return query('site.findSitesByDistrictNew', { province, city, district });
  },

};
