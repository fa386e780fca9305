import type { Plugin } from 'vite';

/** The build settings (PARSELA_ variables) that name other origins the pages talk to. */
export type PolicySettings = Partial<Record<string, string>>;

/** The origin of a setting's address, or null for an empty or relative one (those are 'self'). */
function originOf(url: string | undefined): string | null {
  if (url === undefined || url.trim() === '') return null;
  try {
    // A tile template's "{s}" is a subdomain: any subdomain of the host.
    const parsed = new URL(url.trim().replace(/\{s\}\./g, 'x-wildcard.'));
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    return parsed.origin.replace('x-wildcard.', '*.');
  } catch {
    return null;
  }
}

function list(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
}

const GOOGLE_SIGN_IN = 'https://accounts.google.com';
const GOOGLE_MAPS = { script: ['https://maps.googleapis.com'], img: ['https://maps.gstatic.com', 'https://*.googleapis.com', 'https://*.ggpht.com'] };
const HUAWEI_MAPS = 'https://mapapi.cloud.huawei.com';

/**
 * The policy the module's pages need: nothing from elsewhere in the demo; in a
 * production build the origins its settings name. Blob workers are the captcha's
 * proof of work; data: fonts are the test environment's inspector icons.
 * `forMeta` leaves out frame-ancestors, which a <meta> policy cannot carry.
 */
export function contentSecurityPolicy(settings: PolicySettings = {}, forMeta = false): string {
  const own = (...keys: string[]): string[] => keys.map((k) => originOf(settings[k])).filter((o): o is string => o !== null);
  const withGoogleSignIn = (settings.PARSELA_GOOGLE_CLIENT_ID ?? '') !== '';
  const withGoogleMaps = (settings.PARSELA_MAP_GOOGLE_KEY ?? '') !== '';
  const withHuaweiMaps = (settings.PARSELA_MAP_HUAWEI_KEY ?? '') !== '';
  const extra = (on: boolean, ...origins: string[]): string[] => (on ? origins : []);
  const directive = (name: string, ...sources: string[]): string => `${name} ${[...new Set(sources)].join(' ')}`;

  return [
    directive('default-src', "'self'"),
    directive('script-src', "'self'", ...own('PARSELA_FP_AGENT_URL'), ...extra(withGoogleSignIn, GOOGLE_SIGN_IN), ...extra(withGoogleMaps, ...GOOGLE_MAPS.script), ...extra(withHuaweiMaps, HUAWEI_MAPS)),
    directive('style-src', "'self'", "'unsafe-inline'", ...extra(withGoogleSignIn, GOOGLE_SIGN_IN)),
    directive('img-src', "'self'", 'data:', 'blob:', ...own('PARSELA_MAP_TILE_URL'), ...extra(withGoogleMaps, ...GOOGLE_MAPS.img), ...extra(withHuaweiMaps, HUAWEI_MAPS)),
    directive('font-src', "'self'", 'data:'),
    directive(
      'connect-src',
      "'self'",
      ...own('PARSELA_GATEWAY_PROD', 'PARSELA_GATEWAY_UAT', 'PARSELA_CAPTCHA_URL', 'PARSELA_ANALYTICS_URL', 'PARSELA_FP_AGENT_URL'),
      ...extra(withGoogleSignIn, GOOGLE_SIGN_IN),
      ...extra(withGoogleMaps, ...GOOGLE_MAPS.script),
      ...extra(withHuaweiMaps, HUAWEI_MAPS),
    ),
    directive('frame-src', "'self'", ...own('PARSELA_SITE_URL'), ...list(settings.PARSELA_FRAME_ORIGINS), ...extra(withGoogleSignIn, GOOGLE_SIGN_IN)),
    directive('worker-src', "'self'", 'blob:'),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
    ...(forMeta ? [] : [directive('frame-ancestors', "'self'")]),
    directive('form-action', "'self'"),
  ].join('; ');
}

// Full paths and queries stay on the module's own origin; other origins see the origin only.
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * Writes the policy into index.html: a host that serves dist/ from its app assets
 * sends no headers, so the page carries its own.
 */
export function policyMeta(): Plugin {
  let settings: PolicySettings = {};
  return {
    name: 'parsela-policy-meta',
    apply: 'build',
    configResolved(config) {
      settings = config.env;
    },
    // Right after the charset: before any script or style, so the policy covers them all.
    transformIndexHtml(html) {
      const attr = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      const tags =
        `\n    <meta http-equiv="Content-Security-Policy" content="${attr(contentSecurityPolicy(settings, true))}" />` +
        `\n    <meta name="referrer" content="${REFERRER_POLICY}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset>: the policy goes right after it');
      return html.replace(charset, (tag) => tag + tags);
    },
  };
}
