// Deployment values, set at build time (PARSELA_ variables); the defaults serve the demo.
const env = import.meta.env;

/** A whole number of ms above 0, else the fallback. */
function millis(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

function value(text: string | undefined, fallback: string): string {
  return text !== undefined && text !== '' ? text : fallback;
}

export const settings = {
  gatewayProd: value(env.PARSELA_GATEWAY_PROD, ''),
  gatewayUat: value(env.PARSELA_GATEWAY_UAT, ''),
  /** A gateway call that has not answered by then fails as a transport failure. */
  gatewayTimeoutMs: millis(env.PARSELA_GATEWAY_TIMEOUT_MS, 20_000),
  fingerprintKeyUat: value(env.PARSELA_FP_KEY_UAT, 'Hu3rGc9ZvT6kBo1NxYeA'),
  fingerprintKeyProd: value(env.PARSELA_FP_KEY_PROD, 'Kt4mPbX7nLe2QaWy8JsD'),
  fingerprintAgentUrl: value(env.PARSELA_FP_AGENT_URL, ''),
  captchaUrl: value(env.PARSELA_CAPTCHA_URL, '/__sandbox/captcha/challenge'),
  googleClientId: value(env.PARSELA_GOOGLE_CLIENT_ID, ''),
  mapGoogleKey: value(env.PARSELA_MAP_GOOGLE_KEY, ''),
  mapHuaweiKey: value(env.PARSELA_MAP_HUAWEI_KEY, ''),
  mapTileUrl: value(env.PARSELA_MAP_TILE_URL, ''),
  /** Credit line the tile provider asks for (HTML is not taken: drawn as text). */
  mapTileAttribution: value(env.PARSELA_MAP_TILE_ATTRIBUTION, ''),
  analyticsUrl: value(env.PARSELA_ANALYTICS_URL, '/__sandbox/analytics'),
  csPhone: value(env.PARSELA_CS_PHONE, '+62 21 5091 8888'),
  csEmail: value(env.PARSELA_CS_EMAIL, 'care@parsela.example'),
  // the demo's company site is served by the sandbox; production sets its own
  siteUrl: value(env.PARSELA_SITE_URL, '/__sandbox/site'),
  /** Origins a framing host may speak from; empty means the module's own origin. */
  hostOrigins: value(env.PARSELA_HOST_ORIGINS, '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
};
