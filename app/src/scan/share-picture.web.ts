import type { RefObject } from 'react';
import type { View } from 'react-native';

import { downloadBlob } from '@/platform/browser-download';
import { savedImageName } from '@/platform/image-bytes';

/** In a browser: the Web Share API with the picture as a file where it can share files, else a download. */
export async function sharePicture(view: RefObject<View | null>, title: string): Promise<void> {
  // The capture (and the page renderer behind it) loads with the first share, not at start.
  const { captureRef } = await import('react-native-view-shot');
  const dataUri = await captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
  const blob = await (await fetch(dataUri)).blob();
  const name = savedImageName();
  const file = new File([blob], name, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
    } catch (error) {
      // The user closing the share sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
    return;
  }
  downloadBlob(blob, name);
}
