import type { MarkerIcon } from './mapView';

/**
 * Loads a picture and re-encodes it at `width` pixels (height in proportion), as
 * the map takes its marker icons. Rejects when the picture cannot be had.
 */
export async function getBytesFromAsset(path: string, width: number): Promise<MarkerIcon> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const height = Math.round((bitmap.height * width) / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) throw new Error(`${path} could not be encoded`);
    return { kind: 'image', url: URL.createObjectURL(blob), width, height };
  } finally {
    bitmap.close();
  }
}
