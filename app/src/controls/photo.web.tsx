import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// In the browser the image library is a script of its own, fetched when the first photo is
// drawn: no screen a visit starts on shows one. Until it arrives the photo's place is kept empty
// (without the photo's test id, which names the drawn picture only).
const LibraryImage = lazy(() => import('expo-image').then((library) => ({ default: library.Image })));

export function Photo(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LibraryImage {...props} />
    </Suspense>
  );
}
