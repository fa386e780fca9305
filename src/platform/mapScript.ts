const LOAD_TIMEOUT_MS = 10_000;

/**
 * Loads a map service's script once, and resolves when it calls the named global
 * callback (how both services report being ready). Rejects on a load error or
 * when the service stays silent.
 */
export function loadMapScript(src: string, callbackName: string): Promise<void> {
  const win = window as unknown as Record<string, unknown>;
  return new Promise<void>((resolve, reject) => {
    const timer = window.setTimeout(() => finish(new Error(`no answer from ${new URL(src).host}`)), LOAD_TIMEOUT_MS);
    const script = document.createElement('script');
    function finish(error: Error | null): void {
      window.clearTimeout(timer);
      delete win[callbackName];
      if (error === null) resolve();
      else {
        script.remove();
        reject(error);
      }
    }
    win[callbackName] = () => finish(null);
    script.src = src;
    script.async = true;
    script.onerror = () => finish(new Error(`${new URL(src).host} could not be loaded`));
    document.head.append(script);
  });
}

let loaded = new Map<string, Promise<void>>();

/** The same script is loaded once per page, however many maps are made. */
export function loadMapScriptOnce(src: string, callbackName: string): Promise<void> {
  let pending = loaded.get(src);
  if (pending === undefined) {
    pending = loadMapScript(src, callbackName);
    pending.catch(() => loaded.delete(src));
    loaded.set(src, pending);
  }
  return pending;
}

export function forgetMapScriptsForTest(): void {
  loaded = new Map();
}
