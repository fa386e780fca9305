// The boot script: a classic script beside the entry, so the launched route's files and the
// launch language's table are asked for at once, and the route's first gateway call leaves
// before any module code has arrived. It only reads the launch argument: the entry removes
// the fragment and decodes it again inside its guarded zone.
import { isJsonMap } from '@/bean/readers';
import { settings } from '@/global/settings';
import { requestKey } from '@/parsela_http/earlyReply';
import { envelopeFields, FORM_TYPE, formBody, gatewayEndpoint } from '@/parsela_http/envelope';
import { requestHeaders, updateHeaders } from '@/parsela_http/headers';
import { languageOf } from '@/translation/languageOf';
import { FirstCalls } from './earlyCalls';

// Filled in by the build: the files each route needs beyond the entry, and each language's table.
declare const __ROUTE_FILES__: Record<string, string[]>;
declare const __LANGUAGE_FILES__: Record<string, string[]>;
const routeFiles = __ROUTE_FILES__;
const languageFiles = __LANGUAGE_FILES__;

interface Launch {
  env: string | undefined;
  sessionId: string | undefined;
  local: string | undefined;
  version: string | undefined;
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** The launch argument when it is one the module will start with; null otherwise. */
function readLaunch(): Launch | null {
  let raw: string | undefined;
  const fromHost = window.parselaLaunchArgs;
  if (Array.isArray(fromHost)) raw = fromHost.find((a): a is string => typeof a === 'string');
  else if (location.hash.startsWith('#args=')) raw = decodeURIComponent(location.hash.slice('#args='.length));
  const decoded: unknown = JSON.parse(raw ?? '{}');
  if (!isJsonMap(decoded)) return null;
  const account = decoded.account ?? '{}';
  if (typeof account !== 'string' || !isJsonMap(JSON.parse(account))) return null;
  return { env: text(decoded, 'env'), sessionId: text(decoded, 'sessionId'), local: text(decoded, 'local'), version: text(decoded, 'version') };
}

function preload(file: string): void {
  const link = document.createElement('link');
  const css = file.endsWith('.css');
  link.rel = css ? 'preload' : 'modulepreload';
  if (css) link.as = 'style';
  link.crossOrigin = '';
  link.href = file;
  document.head.appendChild(link);
}

function sendFirstCall(route: string, launch: Launch): void {
  const call = FirstCalls[route];
  if (call === undefined) return;
  const base = launch.env === 'uat' ? settings.gatewayUat : settings.gatewayProd;
  const url = gatewayEndpoint(base, location.origin);
  if (launch.local !== undefined) updateHeaders({ lang: launch.local, version: launch.version ?? null });
  const headers = new Headers(requestHeaders());
  headers.set('content-type', FORM_TYPE);
  const data = call.data(languageOf(launch.local ?? 'id'));
  const body = formBody(envelopeFields(call.method, data, call.auth ? (launch.sessionId ?? null) : null)).toString();
  const reply = fetch(url, { method: 'POST', headers, body });
  // A failure reaches the page's own call when it adopts this reply; unadopted, it is dropped.
  reply.catch(() => undefined);
  (window.parselaEarlyCalls ??= []).push({ key: requestKey(url, headers, body), reply });
}

function boot(): void {
  const route = new URLSearchParams(location.search).get('route')?.split('?')[0] ?? null;
  const files = [...(routeFiles['/'] ?? []), ...(route === null ? [] : (routeFiles[route] ?? []))];
  let launch: Launch | null = null;
  try {
    launch = readLaunch();
  } catch {
    // A launch argument that does not decode: the entry reports it and does not start.
  }
  if (launch?.local !== undefined) files.push(...(languageFiles[languageOf(launch.local)] ?? []));
  for (const file of new Set(files)) preload(file);
  if (launch !== null && route !== null) sendFirstCall(route, launch);
}

boot();
