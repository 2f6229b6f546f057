/*
 * Draws a centred glyph, title and message for a receipts list with nothing in it. It keeps no
 * state and translates nothing: both texts arrive ready to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { Palette } from '@/theme/colors';
import { FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';

const EMPTY_GLYPH_SIZE = 64;

export type ReceiptsEmptyStateProps = {
  title: string;
  message: string;
  palette: Palette;
};

/**
 * The glyph and the message share the muted placeholder colour; the title is left to the default
 * of `ThemedText`.
 */
export function ReceiptsEmptyState({ title, message, palette }: ReceiptsEmptyStateProps) {
  return (
    <View testID="receipts-empty" style={styles.empty}>
      <Ionicons name="receipt-outline" size={EMPTY_GLYPH_SIZE} color={palette.placeholderColor} />
      <ThemedText style={styles.emptyTitle}>{title}</ThemedText>
      <ThemedText style={[styles.emptyText, { color: palette.placeholderColor }]}>{message}</ThemedText>
    </View>
  );
}

/**
 * `flex: 1` makes the block fill its parent, without which there would be no spare height to
 * centre in.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: MARGIN.lg, padding: PADDING.xl },
  emptyTitle: { fontSize: FONT_SIZE.xl, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { fontSize: FONT_SIZE.md, textAlign: 'center' },
});
