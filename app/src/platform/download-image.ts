import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import { showAlert } from '@/platform/alert';
import { ALBUM_NAME, fetchImageBytes, saveImageWith, savedImageName, type SetDownloading } from '@/platform/image-bytes';

/** Saves the image at `generatedImage` into the photo library's own album; reports through alerts, never fails. */
export function downloadImage(generatedImage: string | null | undefined, setIsDownloading: SetDownloading): Promise<void> {
  return saveImageWith(generatedImage, setIsDownloading, async (address) => {
    const { status } = await requestPermissionsAsync();
    if (status !== 'granted') {
      showAlert('Permission Required', 'Please grant media library permissions to save images');
      return false;
    }
    const file = new File(Paths.document, savedImageName());
    // A photo on the device is read from its file: the phone's fetch does not read file
    // addresses on every platform.
    const bytes = address.startsWith('file://')
      ? await new File(address).bytes()
      : await fetchImageBytes(address, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
    file.write(bytes);
    const asset = await Asset.create(file.uri);
    const album = await Album.get(ALBUM_NAME);
    if (album) await album.add(asset);
    else await Album.create(ALBUM_NAME, [asset], true);
    return true;
  });
}
