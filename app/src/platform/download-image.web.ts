import { showAlert } from '@/platform/alert';
import { fetchImageBytes, savedImageName, type SetDownloading } from '@/platform/image-bytes';
import { logger } from '@/platform/logger';


/** In a browser the saved image becomes a download of "tarnwick-<time>.png". */
export async function downloadImage(generatedImage: string | null | undefined, setIsDownloading: SetDownloading): Promise<void> {
  if (!generatedImage) {
    showAlert('Error', 'No image to download');
    return;
  }
  setIsDownloading(true);
  try {
    // No extra headers: on another origin they would force a preflight the document server need not answer.
    const bytes = await fetchImageBytes(generatedImage);
    const link = document.createElement('a');
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    link.href = address;
    link.download = savedImageName();
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 0);
    showAlert('Image saved to your gallery!');
  } catch (error) {
    logger.error('Download error:', error);
    showAlert('Error', 'Failed to download image');
  } finally {
    setIsDownloading(false);
  }
}
