import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import { showAlert } from '@/platform/alert';
import { ALBUM_NAME, fetchImageBytes, savedImageName, type SetDownloading } from '@/platform/image-bytes';
import { logger } from '@/platform/logger';

/** Saves the image at `generatedImage` into the photo library's own album; reports through alerts, never fails. */
export async function downloadImage(generatedImage: string | null | undefined, setIsDownloading: SetDownloading): Promise<void> {
  if (!generatedImage) {
    showAlert('Error', 'No image to download');
    return;
  }
  setIsDownloading(true);
  try {
    const { status } = await requestPermissionsAsync();
    if (status !== 'granted') {
      showAlert('Permission Required', 'Please grant media library permissions to save images');
      return;
    }
    const file = new File(Paths.document, savedImageName());
    // A photo on the device is read from its file: the phone's fetch does not read file
    // addresses on every platform.
    const bytes = generatedImage.startsWith('file://')
      ? await new File(generatedImage).bytes()
      : await fetchImageBytes(generatedImage, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
    file.write(bytes);
    const asset = await Asset.create(file.uri);
    const album = await Album.get(ALBUM_NAME);
    if (album) await album.add(asset);
    else await Album.create(ALBUM_NAME, [asset], true);
    showAlert('Image saved to your gallery!');
  } catch (error) {
    logger.error('Download error:', error);
    showAlert('Error', 'Failed to download image');
  } finally {
    setIsDownloading(false);
  }
}
