/**
 * One polite live region for the whole module. It is in the document before anything
 * is said, which is what screen readers need to notice a change. Each text is a new
 * text node, so the same text twice in a row is said again.
 */
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region !== null && region.isConnected) return region;
  region = document.createElement('div');
  region.className = 'parsela-sr-only';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.announcer = '';
  document.body.append(region);
  return region;
}

/** Says a text politely, after whatever the screen reader is saying. */
export function announce(text: string): void {
  liveRegion().replaceChildren(document.createTextNode(text));
}

/** Takes a text back once it no longer holds, unless something else has been said since. */
export function clearAnnouncement(text: string): void {
  if (region !== null && region.textContent === text) region.replaceChildren();
}

/** Creates the region up front, so the first text said is noticed too. */
export function installAnnouncer(): void {
  liveRegion();
}
