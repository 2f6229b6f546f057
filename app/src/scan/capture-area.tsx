/*
 * Draws the photo square in one of two forms, chosen by the image alone. Without an image the
 * whole square is one button that calls onPick; with one, the photo calls onOpen and a small
 * button in its corner calls onClear. It keeps no state of its own, so the square changes only
 * when the parent passes another image.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Photo } from '@/controls/photo';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { BORDER_RADIUS, BORDER_WIDTH, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type CaptureAreaProps = {
  image: string | null;
  onPick: () => void;
  onOpen: () => void;
  onClear: () => void;
};

/**
 * Inset of the delete button from the top and right edges of the square.
 */
const CORNER_OFFSET = 10;

/** The square at the top of the scan screen: a placeholder to pick a photo, or the held photo. */
export function CaptureArea({ image, onPick, onOpen, onClear }: CaptureAreaProps) {
  const { t } = useTranslation();
  const primary = useThemeColor({}, 'primary');
  const error = useThemeColor({}, 'error');

  // An empty text counts as no image, just like null.
  if (!image) {
    // Used twice, so the label read out by a screen reader matches the visible hint.
    const label = t('dashboard.take_or_select_photo');
    return (
      <PressableOpacity
        testID="capture-placeholder"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPick}
        style={[styles.square, styles.placeholder, { borderColor: primary }]}
      >
        <Ionicons name="scan-outline" size={ICON_SIZE.xxxl} color={primary} />
        <ThemedText style={styles.hint}>{label}</ThemedText>
      </PressableOpacity>
    );
  }

  // The delete button is a sibling of the preview, not its child, so pressing it does not open the
  // photo as well; it comes later and is therefore drawn on top. With "contain" a long receipt is
  // shown whole, leaving free space at its sides instead of being cropped.
  return (
    <View style={styles.square}>
      <PressableOpacity testID="capture-preview" accessibilityRole="imagebutton" accessibilityLabel={t('receipts.title')} onPress={onOpen} style={styles.fill}>
        <Photo source={{ uri: image }} contentFit="contain" transition={ANIMATION_DURATION.D3} style={styles.fill} />
      </PressableOpacity>
      <PressableOpacity
        testID="capture-delete"
        accessibilityRole="button"
        accessibilityLabel={t('delete')}
        onPress={onClear}
        style={[styles.delete, { backgroundColor: error }]}
      >
        <Ionicons name="trash" size={ICON_SIZE.sm} color={Colors.light.white} />
      </PressableOpacity>
    </View>
  );
}

/**
 * The square takes its height from its width, which gives the percentage height of the photo
 * something to refer to. Hidden overflow cuts the photo at the rounded corners.
 */
const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, borderRadius: BORDER_RADIUS.md, overflow: 'hidden' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: BORDER_WIDTH.sm,
    borderStyle: 'dashed',
  },
  hint: { opacity: 0.7, marginTop: MARGIN.lg },
  fill: { width: '100%', height: '100%' },
  delete: {
    position: 'absolute',
    top: CORNER_OFFSET,
    right: CORNER_OFFSET,
    padding: PADDING.sm,
    borderRadius: BORDER_RADIUS.rounded,
  },
});
