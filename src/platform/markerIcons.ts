import type { MarkerIcon } from './mapView';

/**
 * Loads a picture and gives it as a marker icon `width` pixels wide (height in
 * proportion). The browser decodes the picture once and scales it as it draws, so
 * no re-encoding is needed; the decode is awaited so that a broken picture rejects
 * here, not as an empty marker. Rejects when the picture cannot be had.
 */
export async function getBytesFromAsset(path: string, width: number): Promise<MarkerIcon> {
  const image = new Image();
  image.src = new URL(path, document.baseURI).href;
  try {
    await image.decode();
  } catch {
    throw new Error(`${path} could not be loaded`);
  }
  if (image.naturalWidth === 0) throw new Error(`${path} has no size`);
  const height = Math.round((image.naturalHeight * width) / image.naturalWidth);
  return { kind: 'image', url: image.src, width, height, naturalWidth: image.naturalWidth };
}
