/*
 * Shows the image named by the route's source parameter in a zoomable square and hands the same
 * address to downloadImage when the button is tapped. The component never sets its saving flag
 * itself: it passes the setter along, and the button's icon and label follow the flag. The button
 * floats over the screen's lower edge, clear of the safe area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Photo } from '@/controls/photo';
import { Button } from '@/controls/button';
import { Loader } from '@/controls/loader';
import { ThemedText } from '@/controls/themed-text';
import { downloadImage } from '@/platform/download-image';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { BORDER_RADIUS, ICON_SIZE, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

import { ZoomArea } from './zoom-area';

/**
 * A require with a literal path lets the bundler find the picture and pack it with the app.
 */
const placeholder = require('../../assets/placeholder.png');
/**
 * The gap between the button and the safe area: with an inset of 34 the bar sits 44 from the
 * bottom edge.
 */
const BUTTON_BOTTOM = 10;

/** One image large, pinch to look closer, and a button that saves it to the gallery. */
export function ImageViewer() {
  // The parameter is optional. Without it Photo gets no source and only the placeholder is left to
  // show.
  const { source } = useLocalSearchParams<{ source?: string }>();
  const [isDownloading, setIsDownloading] = useState(false);
  const insets = useSafeAreaInsets();
  const background = useThemeColor({}, 'background');
  const button = useThemeColor({}, 'button');
  const text = useThemeColor({}, 'text');

  // Not disabled while saving: a second tap starts a second save with its own alert.
  const handleDownloadImage = () => {
    // The promise is dropped on purpose; progress comes back through the setter, not through a
    // result.
    void downloadImage(source, setIsDownloading);
  };

  // contain keeps a long receipt whole inside the square, while the placeholder fills it with
  // cover. A pinch enlarges up to twice the size. The bar is placed absolutely and so ignores the
  // screen's bottom padding, which is why it adds the inset again.
  return (
    <View style={[styles.screen, { backgroundColor: background, paddingBottom: insets.bottom }]}>
      <View style={styles.centre}>
        <ZoomArea aspectRatio={1} maxScale={2}>
          <Photo
            testID="viewer-image"
            source={source ? { uri: source } : undefined}
            placeholder={placeholder}
            placeholderContentFit="cover"
            contentFit="contain"
            contentPosition="center"
            transition={ANIMATION_DURATION.D5}
            style={styles.image}
          />
        </ZoomArea>
      </View>
      <View style={[styles.bar, { bottom: insets.bottom + BUTTON_BOTTOM }]}>
        <Button
          testID="viewer-download"
          accessibilityLabel="Download"
          bgColor={button}
          style={styles.button}
          onPress={handleDownloadImage}
          icon={isDownloading ? <Loader size={ICON_SIZE.sm} /> : <Ionicons name="download" size={ICON_SIZE.sm} color={text} />}
        >
          <ThemedText>{isDownloading ? 'Downloading' : 'Download'}</ThemedText>
        </Button>
      </View>
    </View>
  );
}

/**
 * Stretching the bar from left to right gives alignItems a full width in which to centre the
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  bar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: { paddingHorizontal: PADDING.xl, borderRadius: BORDER_RADIUS.md },
});
