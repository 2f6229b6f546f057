import { ApiError } from '../http/errors.js';

/** The most pixels a photo may have; the reader refuses larger ones as well. */
export const MAX_PHOTO_PIXELS = 40_000_000;

function unreadable(): ApiError {
  return new ApiError(422, 'uploadUnreadable', { description: 'uploadUnreadableDescription' });
}

/**
 * Reads the photo's size from its header alone (sharp does this off the main thread) and
 * refuses one whose pixels would not fit in memory, before it waits for the reader. The image
 * library loads with the first upload, not with the server.
 */
export async function checkedPixels(data: Buffer): Promise<void> {
  const { default: sharp } = await import('sharp');
  let width: number | undefined;
  let height: number | undefined;
  try {
    ({ width, height } = await sharp(data, { limitInputPixels: false }).metadata());
  } catch {
    throw unreadable();
  }
  if (!width || !height) throw unreadable();
  if (width * height > MAX_PHOTO_PIXELS) {
    throw new ApiError(422, 'uploadTooManyPixels', {
      description: 'uploadTooManyPixelsDescription',
      values: { megapixels: Math.round(MAX_PHOTO_PIXELS / 1_000_000) },
    });
  }
}
