import { downloadBlob } from '@/platform/browser-download';
import { fetchImageBytes, saveImageWith, savedImageName, type SetDownloading } from '@/platform/image-bytes';

/** In a browser the saved image becomes a download of "tarnwick-<time>.png". */
export function downloadImage(generatedImage: string | null | undefined, setIsDownloading: SetDownloading): Promise<void> {
  return saveImageWith(generatedImage, setIsDownloading, async (address) => {
    // No extra headers: on another origin they would force a preflight the document server need not answer.
    const bytes = await fetchImageBytes(address);
    downloadBlob(new Blob([bytes as BlobPart], { type: 'image/png' }), savedImageName());
    return true;
  });
}
