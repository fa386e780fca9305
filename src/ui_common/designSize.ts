/** Width of the design the styles are written for. */
export const DESIGN_WIDTH = 375;

/**
 * Design units as CSS pixels of the current screen, for the few sizes that a
 * component takes as numbers (and so escape the build's px→vw conversion).
 */
export function designPx(units: number, viewportWidth: number = document.documentElement.clientWidth || window.innerWidth): number {
  return (units * viewportWidth) / DESIGN_WIDTH;
}
