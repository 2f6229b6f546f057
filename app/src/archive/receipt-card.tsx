/*
 * Draws one receipt of the list as a pressable card with its title, date, time and total. The
 * texts are derived from the receipt on render by the shared formatters, and a press hands the
 * whole receipt back to the list's owner. The title rule is exported separately because the detail
 * view uses it too, which keeps both places naming a receipt alike.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { ReceiptListItem } from '@/services/records';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, BORDER_WIDTH, FONT_SIZE, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';

import { formatAmount, formatReceiptDate, formatReceiptTime } from './formats';

export type ReceiptCardProps = {
  receipt: ReceiptListItem;
  language: string;
  /**
   * The word put before the receipt number when there is no business name, already translated by
   * the caller.
   */
  fallbackTitle: string;
  palette: Palette;
  /**
   * Receives the full list item, so one handler can serve every card.
   */
  onPress: (receipt: ReceiptListItem) => void;
};

/** "Market A.Ş.", or "Receipt #12" when the business name is missing. */
export function receiptTitle(receipt: ReceiptListItem, fallbackTitle: string): string {
  // The || also catches an empty name, which ?? would let through: receipt 57 with "" and the
  // fallback "Receipt" becomes "Receipt #57".
  return receipt.businessName || `${fallbackTitle} #${receipt.receiptId}`;
}

/**
 * memo skips the render while all props are shallowly equal. That only helps if the caller keeps
 * onPress and palette identical between renders, and a changed receipt must arrive as a new
 * object, or the card keeps its old text.
 */
export const ReceiptCard = memo(function ReceiptCard({ receipt, language, fallbackTitle, palette, onPress }: ReceiptCardProps) {
  const title = receiptTitle(receipt, fallbackTitle);
  // Empty when the receipt has no time; the card then shows the date alone, without the dot
  // between them.
  const time = formatReceiptTime(receipt.receiptTime);
  const date = formatReceiptDate(receipt.receiptDate, language);
  return (
    <Pressable
      testID={`receipt-card-${receipt.receiptId}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(receipt)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.backgroundSecondary, borderColor: palette.borderColor },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.left}>
        <ThemedText style={styles.title} numberOfLines={1}>
          {title}
        </ThemedText>
        <ThemedText style={[styles.when, { color: palette.placeholderColor }]}>
          {time ? `${date} • ${time}` : date}
        </ThemedText>
      </View>
      <ThemedText style={styles.amount}>{formatAmount(receipt.totalAmount)}</ThemedText>
      <Feather name="chevron-right" size={ICON_SIZE.xs * 1.25} color={palette.placeholderColor} />
    </Pressable>
  );
});

/**
 * The left column takes the spare width, so a long title is cut to one line instead of pushing the
 * amount and arrow off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN.lg,
    padding: PADDING.md,
    marginHorizontal: MARGIN.xl,
    marginBottom: MARGIN.lg,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: BORDER_WIDTH.xs,
  },
  pressed: { opacity: 0.7 },
  left: { flex: 1, gap: MARGIN.sm },
  title: { fontSize: FONT_SIZE.lg, fontWeight: '600' },
  when: { fontSize: FONT_SIZE.sm },
  amount: { fontSize: FONT_SIZE.lg, fontWeight: 'bold' },
});
