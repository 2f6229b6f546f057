import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const MAX_IMAGE_WIDTH = 1024;
export const MAX_IMAGE_HEIGHT = 1024;
export const COMPRESSION_QUALITY = 0.7;

export type Size = { width: number; height: number };

/** The size that fits `size` inside the bounds with its proportions kept; never larger than it was. */
export function fitWithin(size: Size, bounds: Size = { width: MAX_IMAGE_WIDTH, height: MAX_IMAGE_HEIGHT }): Size {
  const factor = Math.min(1, bounds.width / size.width, bounds.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

/** Scales the image down to fit 1024 × 1024 and re-encodes it as JPEG; answers the new file's location. */
export async function compressImage(uri: string): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const target = fitWithin({ width: original.width, height: original.height });
  // The photo is decoded once: a smaller copy is made from the decoded image, not from the file.
  const isSmaller = target.width !== original.width || target.height !== original.height;
  const image = isSmaller ? await ImageManipulator.manipulate(original).resize(target).renderAsync() : original;
  const result = await image.saveAsync({ compress: COMPRESSION_QUALITY, format: SaveFormat.JPEG });
  return result.uri;
}
