/** Width of the design the styles are written for. */
export const DESIGN_WIDTH = 375;

let width: number | null = null;
let watching = false;

/**
 * The viewport's width in CSS pixels. Reading it forces a layout of whatever is pending, so it
 * is read once (the app reads it before its first mount, when there is little to lay out) and
 * again only after the window has been resized.
 */
export function viewportWidth(): number {
  if (width === null) {
    width = document.documentElement.clientWidth || window.innerWidth;
    if (!watching) {
      watching = true;
      window.addEventListener('resize', () => (width = null), { passive: true });
    }
  }
  return width;
}

/**
 * Design units as CSS pixels of the current screen, for the few sizes that a
 * component takes as numbers (and so escape the build's px→vw conversion).
 */
export function designPx(units: number, viewport: number = viewportWidth()): number {
  return (units * viewport) / DESIGN_WIDTH;
}
