const CALLBACK_TIMEOUT_MS = 10_000;

/**
 * Appends a script and resolves when it is ready: when it calls the named global
 * callback (how the map services report being ready), or else once it has loaded.
 * Rejects on a load error, or when a service with a callback stays silent.
 */
function appendScript(src: string, callbackName: string | null): Promise<void> {
  const win = window as unknown as Record<string, unknown>;
  const host = new URL(src).host;
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    // only a callback can fail to come: load and error events always do
    const timer = callbackName === null ? undefined : window.setTimeout(() => finish(new Error(`no answer from ${host}`)), CALLBACK_TIMEOUT_MS);
    function finish(error: Error | null): void {
      window.clearTimeout(timer);
      if (callbackName !== null) delete win[callbackName];
      if (error === null) resolve();
      else {
        script.remove();
        reject(error);
      }
    }
    if (callbackName === null) script.onload = () => finish(null);
    else win[callbackName] = () => finish(null);
    script.src = src;
    script.async = true;
    script.onerror = () => finish(new Error(`${host} could not be loaded`));
    document.head.append(script);
  });
}

let loaded = new Map<string, Promise<void>>();

/** A script is appended once per page, however often it is asked for; a failed one is tried again next time. */
export function loadScriptOnce(src: string, callbackName: string | null = null): Promise<void> {
  let pending = loaded.get(src);
  if (pending === undefined) {
    pending = appendScript(src, callbackName);
    pending.catch(() => loaded.delete(src));
    loaded.set(src, pending);
  }
  return pending;
}

export function forgetScriptsForTest(): void {
  loaded = new Map();
}
