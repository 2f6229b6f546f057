import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';

export const ALBUM_NAME = 'Tarnwick';
export const FILE_PREFIX = 'tarnwick-';

export type SetDownloading = (isDownloading: boolean) => void;

export const savedImageName = (time = Date.now()) => `${FILE_PREFIX}${time}.png`;

export async function fetchImageBytes(address: string, headers?: Record<string, string>): Promise<Uint8Array> {
  const response = await fetch(address, { headers });
  if (!response.ok) throw new Error(`Failed to fetch image: ${response.status} ${response.statusText}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * What saving an image means on every platform: an address is needed, the busy flag stands while
 * `save` stores the image its platform's way, and the outcome is told in an alert; never fails.
 * `save` answers false when it has stopped and told the user why.
 */
export async function saveImageWith(
  generatedImage: string | null | undefined,
  setIsDownloading: SetDownloading,
  save: (address: string) => Promise<boolean>,
): Promise<void> {
  if (!generatedImage) {
    showAlert('Error', 'No image to download');
    return;
  }
  setIsDownloading(true);
  try {
    if (await save(generatedImage)) showAlert('Image saved to your gallery!');
  } catch (error) {
    logger.error('Download error:', error);
    showAlert('Error', 'Failed to download image');
  } finally {
    setIsDownloading(false);
  }
}
