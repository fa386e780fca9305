// The boot script: a plain script that the build writes into index.html beside the entry, so
// the launched route's files and the launch language's table are asked for at once, and the
// route's first gateway call leaves before any module code has arrived. It only reads the launch argument: the entry removes
// the fragment and decodes it again inside its guarded zone.
import { isJsonMap } from '@/bean/readers';
import { launchArgs, launchText } from '@/global/launch';
import { languageOf } from '@/translation/languageOf';
import { sendFirstCalls, type Launch } from './sendAhead';

// Filled in by the build: the files each route needs beyond the entry, and each language's table.
declare const __ROUTE_FILES__: Record<string, string[]>;
declare const __LANGUAGE_FILES__: Record<string, string[]>;
const routeFiles = __ROUTE_FILES__;
const languageFiles = __LANGUAGE_FILES__;

/** Own keys only: a route named "toString" has no files. */
const filesOf = (table: Record<string, string[]>, key: string | null): string[] =>
  key !== null && Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? []) : [];

/** The launch argument when it is one the module will start with; null otherwise. */
function readLaunch(): Launch | null {
  const fragment = location.hash.startsWith('#args=') ? location.hash.slice('#args='.length) : null;
  const raw = launchArgs({ fromHost: window.parselaLaunchArgs, fragment })?.[0];
  const decoded: unknown = JSON.parse(raw ?? '{}');
  if (!isJsonMap(decoded)) return null;
  const account = decoded.account ?? '{}';
  if (typeof account !== 'string' || !isJsonMap(JSON.parse(account))) return null;
  return { env: launchText(decoded, 'env'), sessionId: launchText(decoded, 'sessionId'), local: launchText(decoded, 'local'), version: launchText(decoded, 'version') };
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

function boot(): void {
  const route = new URLSearchParams(location.search).get('route')?.split('?')[0] ?? null;
  let launch: Launch | null = null;
  try {
    launch = readLaunch();
  } catch {
    // A launch argument that does not decode: the entry reports it and does not start.
  }
  // The language's table first: nothing is drawn before it is there, while the route's files
  // are needed only once the app is up. On HTTP/1.1 the last files asked for come last.
  const table = launch?.local !== undefined ? filesOf(languageFiles, languageOf(launch.local)) : [];
  const files = [...table, ...filesOf(routeFiles, '/'), ...filesOf(routeFiles, route)];
  for (const file of new Set(files)) preload(file);
  if (launch !== null && route !== null) sendFirstCalls(route, launch, Date.now());
}

boot();
