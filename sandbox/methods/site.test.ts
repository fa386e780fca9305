/*
 * Checks the drop-point searches by position and by district, the city areas offered to the dev
 * host, and the analytics collector, all over HTTP against one in-memory server. The site searches
 * use a session opened once at the start. The collector test posts a beacon and reads it back
 * through the event feed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { gatewayCall, sandboxJson, sandboxSessionFor } from '../testSupport';

let server: SandboxServer;
let budi: string;

beforeAll(async () => {
  server = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  // The session is requested from the running server, so this has to follow startSandbox.
  budi = await sandboxSessionFor(server.url, '81234567890');
});
afterAll(() => server.close());

type Site = Record<string, unknown>;
/**
 * The envelope's data is JSON text, and the sites sit under "droppoints".
 */
const sitesOf = (data: string): Site[] => (JSON.parse(data) as { droppoints: Site[] }).droppoints;
const JAKARTA = { latitude: -6.20349, longitude: 106.84938 };

describe('site.findSitesByGPSNew', () => {
  it('answers the drop points within the radius of the target, nearest first, distance as km text', async () => {
    const envelope = await gatewayCall(server.url, 'site.findSitesByGPSNew', { ...JAKARTA, localLatitude: JAKARTA.latitude, localLongitude: JAKARTA.longitude, radius: 4.0 }, { sessionid: budi });
    expect(envelope.code).toBe(200);
    const sites = sitesOf(envelope.data);
    expect(sites.length).toBeGreaterThan(40);
    const distances = sites.map((s) => s.distance);
    // Exactly two decimals are required, so a whole distance must read "4.00", not "4".
    expect(distances.every((d) => typeof d === 'string' && /^\d+\.\d\d$/.test(d))).toBe(true);
    const numbers = distances.map(Number);
    // The sort works on a copy; sorting in place would compare the list with itself and pass in
    // any order.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(4);
    // both kinds, and the invalid records a real gateway sends too
    expect(new Set(sites.map((s) => s.appCusOutletType))).toEqual(new Set(['TYPE001', 'TYPE002']));
    // Latitude has no dependable type in the reply: it may be the text "0", a text that is no
    // number, or a JSON number. A client has to check it before placing a site on a map.
    expect(sites.some((s) => s.latitude === '0')).toBe(true);
    expect(sites.some((s) => s.latitude === 'abc')).toBe(true);
    expect(sites.some((s) => typeof s.latitude === 'number')).toBe(true);
    // a valid one lies where its distance says: asked from 0.018° south and west of it, it is
    // 2.0015 km north (on the mean Earth radius) and 2.0015 × cos 6.2° = 1.9898 km east, 2.82 km away
    const valid = sites.find((s) => s.siteCode === 'JKP0101') ?? sites.find((s) => /^JK/.test(String(s.siteCode)));
    const from = { latitude: Number(valid?.latitude) - 0.018, longitude: Number(valid?.longitude) - 0.018 };
    // The local position is 0, 0 here, far from Java, so a distance of a few kilometres shows that
    // it is measured from latitude and longitude instead.
    const again = await gatewayCall(server.url, 'site.findSitesByGPSNew', { ...from, localLatitude: 0, localLongitude: 0, radius: 4 }, { sessionid: budi });
    // √(2.0015² + 1.9898²) ≈ 2.822, which is inside the radius of 4 and rounds to "2.82".
    expect(sitesOf(again.data).find((s) => s.id === valid?.id)?.distance).toBe('2.82');
  });

  it('answers nothing in the sea, other cities around their own centre, and refuses a bad position or no session', async () => {
    const sea = await gatewayCall(server.url, 'site.findSitesByGPSNew', { latitude: -5.5, longitude: 107.5, localLatitude: 0, localLongitude: 0, radius: 4 }, { sessionid: budi });
    expect(sitesOf(sea.data)).toEqual([]);
    const bandung = await gatewayCall(server.url, 'site.findSitesByGPSNew', { latitude: -6.9175, longitude: 107.6191, localLatitude: 0, localLongitude: 0, radius: 4 }, { sessionid: budi });
    expect(sitesOf(bandung.data).every((s) => s.mappingCity === 'Bandung')).toBe(true);
    // The three cases are a latitude sent as text, one beyond 90 degrees, and no position at all.
    for (const bad of [{ latitude: '-6.2', longitude: 106.8 }, { latitude: 95, longitude: 106.8 }, {}]) {
      expect((await gatewayCall(server.url, 'site.findSitesByGPSNew', bad, { sessionid: budi })).code, JSON.stringify(bad)).toBe(400);
    }
    // The position is valid, so 4170 can only come from the missing session.
    expect((await gatewayCall(server.url, 'site.findSitesByGPSNew', JAKARTA)).code).toBe(4170);
  });
});

describe('site.findSitesByDistrictNew and the city areas', () => {
  it('lists the drop points of each district the dev host offers, by the gateway names', async () => {
    const { body } = await sandboxJson(server.url, 'GET', '/__sandbox/city-areas');
    const areas = (body as { areas: Array<Record<string, string>> }).areas;
    const tebet = areas.find((a) => a.searchStr === 'Tebet, Jakarta Selatan');
    expect(tebet).toMatchObject({ province: 'DKI JAKARTA', city: 'KOTA ADMINISTRASI JAKARTA SELATAN', district: 'Tebet', mappingProvince: 'DKI Jakarta' });
    // The search takes the province and city spellings of the area entry, not its mappingProvince,
    // which is written differently ("DKI JAKARTA" against "DKI Jakarta").
    const envelope = await gatewayCall(server.url, 'site.findSitesByDistrictNew', { province: tebet?.province, city: tebet?.city, district: tebet?.district }, { sessionid: budi });
    const sites = sitesOf(envelope.data);
    expect(sites.length).toBeGreaterThan(0);
    // No position is asked about, so the key "distance" must be absent rather than empty.
    expect(sites.every((s) => s.mappingCountyarea === 'Tebet' && !('distance' in s))).toBe(true);
    // Province and city alone are not enough; the district is required.
    const refused = await gatewayCall(server.url, 'site.findSitesByDistrictNew', { province: 'DKI JAKARTA', city: tebet?.city }, { sessionid: budi });
    expect(refused.code).toBe(400);
  });
});

describe('the analytics collector', () => {
  it('records each well-formed beacon event for the dev host and refuses what is not JSON', async () => {
    // Read before the beacon is sent, so that the later "since" query leaves out events already
    // recorded.
    const before = ((await sandboxJson(server.url, 'GET', '/__sandbox/events')).body as { last: number }).last;
    // The second event's name has capitals, spaces and an exclamation mark. It must be dropped
    // without costing the first event its place.
    const beacon = JSON.stringify({ events: [{ name: 'predefine_pageview', params: { page_id: '01000010' }, at: 1 }, { name: 'Bad Name!', params: {} }] });
    // Browsers label a string sent with sendBeacon as text/plain, so the collector has to parse
    // JSON from that content type.
    const sent = await fetch(new URL('/__sandbox/analytics', server.url), { method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8' }, body: beacon });
    expect(sent.status).toBe(204);
    const { body } = await sandboxJson(server.url, 'GET', `/__sandbox/events?since=${before}`);
    // The feed carries other kinds of events as well, so only the analytics ones are compared.
    const events = (body as { events: Array<{ kind: string; payload: Record<string, unknown> }> }).events.filter((e) => e.kind === 'analytics');
    expect(events.map((e) => e.payload)).toEqual([{ name: 'predefine_pageview', params: { page_id: '01000010' }, at: 1 }]);
    // Unlike one bad event among good ones, a body that does not parse is refused as a whole.
    const junk = await fetch(new URL('/__sandbox/analytics', server.url), { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{nope' });
    expect(junk.status).toBe(400);
  });
});
