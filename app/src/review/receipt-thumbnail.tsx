/*
 * Draws a photo in a fixed-height frame with a small expand icon in its corner, and on a press
 * pushes the image viewer's route with the photo's address as the `source` parameter. The address
 * goes through unchanged, so the viewer gets the same `uri` the thumbnail shows. Colours come from
 * the caller's palette.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Photo } from '@/controls/photo';
import { PressableOpacity } from '@/controls/pressable-opacity';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, ICON_SIZE, PADDING } from '@/theme/sizes';

export const IMAGE_VIEW_ROUTE = '/image-view';
const THUMBNAIL_HEIGHT = 150;

type ReceiptThumbnailProps = { uri: string; palette: Palette };

/** The receipt's photo above the form; a tap opens it in the zooming viewer. */
export function ReceiptThumbnail({ uri, palette }: ReceiptThumbnailProps) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <PressableOpacity
      testID="receipt-thumbnail"
      accessibilityRole="imagebutton"
      accessibilityLabel={t('edit_receipt.open_photo')}
      onPress={() => router.push({ pathname: IMAGE_VIEW_ROUTE, params: { source: uri } })}
      style={[styles.frame, { backgroundColor: palette.backgroundSecondary, borderColor: palette.borderColor }]}
    >
      <Photo testID="receipt-thumbnail-image" source={{ uri }} contentFit="contain" style={styles.image} />
      <View style={[styles.zoom, { backgroundColor: palette.backgroundOpacity }]}>
        <Ionicons name="expand" size={ICON_SIZE.xs} color={palette.text} />
      </View>
    </PressableOpacity>
  );
}

/**
 * The frame's fixed height gives the image's `flex: 1` something to fill, and `overflow: 'hidden'`
 * clips the photo to the rounded corners. The zoom badge is absolute, so it lies over the photo
 * without taking space from it.
 */
const styles = StyleSheet.create({
  frame: {
    height: THUMBNAIL_HEIGHT,
    marginHorizontal: PADDING.md,
    marginTop: PADDING.md,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  image: { flex: 1 },
  zoom: { position: 'absolute', right: PADDING.sm, bottom: PADDING.sm, borderRadius: BORDER_RADIUS.sm, padding: PADDING.xs },
});
