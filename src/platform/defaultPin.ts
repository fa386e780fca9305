// The map's default pin in a hue (0 red, 210 blue), drawn by us where a map has no tinted pin of its own.

/** Width of the pin in marker pixels; it is half again as high. */
export const DEFAULT_PIN_WIDTH = 60;
/** Width of the picture below, in its own units. */
export const PIN_SVG_WIDTH = 24;

export function pinSvg(hue: number): string {
  const fill = `hsl(${hue}, 85%, 46%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 36" width="24" height="36"><path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 36 12 36s12-15.2 12-24.1C24 5.3 18.6 0 12 0z" fill="${fill}"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>`;
}

export const pinDataUrl = (hue: number): string => `data:image/svg+xml,${encodeURIComponent(pinSvg(hue))}`;
