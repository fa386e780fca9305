/**
 * The launch argument list: set by the host's document-start script, else one
 * argument carried in the "#args=" fragment, which is removed once read so that
 * the session id does not stay in the history.
 */
export function readLaunchArgs(win: Window): string[] | null {
  const fromHost = win.parselaLaunchArgs;
  if (Array.isArray(fromHost)) return fromHost.filter((a): a is string => typeof a === 'string');
  const hash = win.location.hash;
  if (!hash.startsWith('#args=')) return null;
  const text = decodeURIComponent(hash.slice('#args='.length));
  win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
  return [text];
}
