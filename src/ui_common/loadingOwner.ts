/*
 * Which page the loading overlay belongs to, kept apart from the overlay: the navigator
 * names its pages here from the start, while the overlay (and the toasts it pulls in)
 * loads only with the first screen that calls the gateway.
 */
let topPage: () => unknown = () => null;
let onRelease: ((owner: unknown) => void) | null = null;

export const loadingOwner = {
  /** How to name the page on top (the navigator's). */
  setSource(source: () => unknown): void {
    topPage = source;
  },
  current(): unknown {
    return topPage();
  },
  /** A page has left: an overlay it raised goes now. */
  release(owner: unknown): void {
    onRelease?.(owner);
  },
  /** The overlay, once loaded, hears of pages that leave. */
  listen(listener: (owner: unknown) => void): void {
    onRelease = listener;
  },
};
