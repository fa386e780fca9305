import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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
// What Google's guide for its JavaScript maps names; the API evaluates code, so 'unsafe-eval' comes with it.
const GOOGLE_MAPS = {
  script: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', "'unsafe-eval'"],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com', 'https://*.ggpht.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  frame: ['https://*.google.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
};
const HUAWEI_MAPS = 'https://mapapi.cloud.huawei.com';

/**
 * The policy the module's pages need: nothing from elsewhere in the demo; in a
 * production build the origins its settings name. Blob workers are the captcha's
 * proof of work; data: fonts are the test environment's inspector icons.
 * `forMeta` leaves out frame-ancestors, which a <meta> policy cannot carry.
 */
export function contentSecurityPolicy(settings: PolicySettings = {}, forMeta = false, scriptHashes: readonly string[] = []): string {
  const own = (...keys: string[]): string[] => keys.map((k) => originOf(settings[k])).filter((o): o is string => o !== null);
  const withGoogleSignIn = (settings.PARSELA_GOOGLE_CLIENT_ID ?? '') !== '';
  const withGoogleMaps = (settings.PARSELA_MAP_GOOGLE_KEY ?? '') !== '';
  const withHuaweiMaps = (settings.PARSELA_MAP_HUAWEI_KEY ?? '') !== '';
  const extra = (on: boolean, ...origins: string[]): string[] => (on ? origins : []);
  const directive = (name: string, ...sources: string[]): string => `${name} ${[...new Set(sources)].join(' ')}`;

  return [
    directive('default-src', "'self'"),
    directive('script-src', "'self'", ...scriptHashes, ...own('PARSELA_FP_AGENT_URL'), ...extra(withGoogleSignIn, GOOGLE_SIGN_IN), ...extra(withGoogleMaps, ...GOOGLE_MAPS.script), ...extra(withHuaweiMaps, HUAWEI_MAPS)),
    directive('style-src', "'self'", "'unsafe-inline'", ...extra(withGoogleSignIn, GOOGLE_SIGN_IN), ...extra(withGoogleMaps, ...GOOGLE_MAPS.style)),
    directive('img-src', "'self'", 'data:', 'blob:', ...own('PARSELA_MAP_TILE_URL'), ...extra(withGoogleMaps, ...GOOGLE_MAPS.img), ...extra(withHuaweiMaps, HUAWEI_MAPS)),
    directive('font-src', "'self'", 'data:', ...extra(withGoogleMaps, ...GOOGLE_MAPS.font)),
    directive(
      'connect-src',
      "'self'",
      ...own('PARSELA_GATEWAY_PROD', 'PARSELA_GATEWAY_UAT', 'PARSELA_CAPTCHA_URL', 'PARSELA_ANALYTICS_URL', 'PARSELA_FP_AGENT_URL'),
      ...extra(withGoogleSignIn, GOOGLE_SIGN_IN),
      ...extra(withGoogleMaps, ...GOOGLE_MAPS.connect),
      ...extra(withHuaweiMaps, HUAWEI_MAPS),
    ),
    directive('frame-src', "'self'", ...own('PARSELA_SITE_URL'), ...list(settings.PARSELA_FRAME_ORIGINS), ...extra(withGoogleSignIn, GOOGLE_SIGN_IN), ...extra(withGoogleMaps, ...GOOGLE_MAPS.frame)),
    directive('worker-src', "'self'", 'blob:'),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
    ...(forMeta ? [] : [directive('frame-ancestors', "'self'")]),
    directive('form-action', "'self'"),
  ].join('; ');
}

/** The hash sources of a page's inline scripts: the policy lets exactly these run, and no other inline code. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc=/i.test(m[1] ?? ''))
    .map((m) => `'sha256-${createHash('sha256').update(m[2] ?? '', 'utf8').digest('base64')}'`);
}

/** The page with its policy's script-src allowing the inline scripts it now holds. */
export function allowInlineScripts(html: string): string {
  const hashes = inlineScriptHashes(html);
  const meta = /(<meta http-equiv="Content-Security-Policy" content="[^"]*?script-src 'self')/;
  if (!meta.test(html)) throw new Error('the page has no policy to allow its inline scripts in');
  return hashes.length === 0 ? html : html.replace(meta, (tag) => `${tag} ${hashes.join(' ')}`);
}

// Full paths and queries stay on the module's own origin; other origins see the origin only.
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** Puts the policy and the referrer policy right after the charset: before any script or style, so the policy covers them all. */
export function withPolicyMeta(html: string, settings: PolicySettings, page: string): string {
  const attr = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const tags =
    `\n    <meta http-equiv="Content-Security-Policy" content="${attr(contentSecurityPolicy(settings, true))}" />` +
    `\n    <meta name="referrer" content="${REFERRER_POLICY}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error(`${page} has no <meta charset>: the policy goes right after it`);
  return html.replace(charset, (tag) => tag + tags);
}

// Pages copied from public/ as they are, which run scripts of their own.
const PUBLIC_PAGES = ['lib/tx_code/tx_code.html'];

/**
 * Writes the policy into index.html and the captcha page: a host that serves dist/
 * from its app assets sends no headers, so each page carries its own.
 */
export function policyMeta(): Plugin {
  let settings: PolicySettings = {};
  let outDir = 'dist';
  return {
    name: 'parsela-policy-meta',
    apply: 'build',
    configResolved(config) {
      settings = config.env;
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml(html) {
      return withPolicyMeta(html, settings, 'index.html');
    },
    // public/ has been copied by now; the compressed copies are written after this.
    writeBundle() {
      for (const page of PUBLIC_PAGES) {
        const path = join(outDir, page);
        if (existsSync(path)) writeFileSync(path, withPolicyMeta(readFileSync(path, 'utf8'), settings, page));
      }
    },
  };
}
