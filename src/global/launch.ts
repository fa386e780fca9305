/** What the host handed over at launch, read before anything else runs. */
export interface LaunchSource {
  /** `window.parselaLaunchArgs` as the host's document-start script set it (any value). */
  fromHost: unknown;
  /** The still-encoded text after "#args=", or null when the address had none. */
  fragment: string | null;
}

/**
 * Takes the launch source off the page. The "#args=" fragment holds the session
 * id, so it leaves the address first and always, also when the host set the
 * list itself and also when its text turns out to be malformed.
 */
export function takeLaunchSource(win: Window): LaunchSource {
  const hash = win.location.hash;
  let fragment: string | null = null;
  if (hash.startsWith('#args=')) {
    fragment = hash.slice('#args='.length);
    win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
  }
  return { fromHost: win.parselaLaunchArgs, fragment };
}

/**
 * The launch argument list: the host's list when it set one, else the fragment's
 * one argument. A fragment that does not percent-decode throws (run it inside the
 * guarded zone); the error names only what was wrong, never the text.
 */
export function launchArgs(source: LaunchSource): string[] | null {
  if (Array.isArray(source.fromHost)) return source.fromHost.filter((a): a is string => typeof a === 'string');
  if (source.fragment === null) return null;
  try {
    return [decodeURIComponent(source.fragment)];
  } catch {
    throw new URIError(`launch fragment is not percent-encoded text (${source.fragment.length} characters)`);
  }
}

/** A text field of the decoded launch argument; anything else counts as absent. */
export function launchText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}
