/*
 * Draws one queued photo and reports taps through its callbacks, changing nothing in the queue
 * itself. The item's state decides what is shown and allowed: a ready photo can be opened, a
 * failed one shows its message and a retry, and one being read is veiled under a spinner and
 * cannot be deleted. The thumbnail's address is looked up from the item's id, separately from the
 * item.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Photo } from '@/controls/photo';
import { usePhotoAddress } from '@/capture/queue/use-photo-address';
import { Loader } from '@/controls/loader';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import type { QueuedPhoto } from '@/store/queue-slice';
import { Colors } from '@/theme/colors';
import { BORDER_RADIUS, BORDER_WIDTH, FONT_SIZE, ICON_SIZE, MARGIN, PADDING, scale } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/**
 * The card decides when each callback can be reached, so the owner need not check the state again.
 */
export type QueueCardProps = {
  item: QueuedPhoto;
  /**
   * The position in the strip counted from 1, used only in the spoken label.
   */
  number: number;
  /**
   * Reachable only while the state is 'ready'.
   */
  onOpen: () => void;
  /**
   * Reachable only while the state is 'failed'.
   */
  onRetry: () => void;
  /**
   * Reachable in every state but 'reading'.
   */
  onDelete: () => void;
};

const CARD_WIDTH = scale(104);
const THUMB_HEIGHT = scale(132);
/**
 * Black at 45 percent, dark enough to set off the spinner while the photo still shows through.
 */
const VEIL = 'rgba(0, 0, 0, 0.45)';

/**
 * Builds the translation key from the state, so each state needs a text of the same name. A
 * waiting photo with 0 attempts gives 'capture_queue.waiting'; with 2 it gives
 * 'capture_queue.retrying'. Attempts count for no other state: a failed photo stays
 * 'capture_queue.failed'.
 */
export function queuedStateKey(item: QueuedPhoto): string {
  if (item.state === 'waiting' && item.attempts > 0) return 'capture_queue.retrying';
  return `capture_queue.${item.state}`;
}

/** One queued photo: its thumbnail, its state and what can be done with it. */
export function QueueCard({ item, number, onOpen, onRetry, onDelete }: QueueCardProps) {
  const { t } = useTranslation();
  // While there is no address the thumbnail is left as a plain area in the placeholder colour.
  const address = usePhotoAddress(item.id);
  const border = useThemeColor({}, 'borderColor');
  const surface = useThemeColor({}, 'backgroundSecondary');
  const primary = useThemeColor({}, 'primary');
  const error = useThemeColor({}, 'error');
  // Shown on the card and also spoken in the label, as in 'Queued receipt 2: Ready to check'.
  const stateText = t(queuedStateKey(item));
  const isReady = item.state === 'ready';
  const isFailed = item.state === 'failed';

  // The outer testID carries the state, so a test can find a card by it. The thumbnail is disabled
  // twice over: disabled stops the press, accessibilityState tells a screen reader. The message
  // uses || so that an empty one also gives way to the fallback text. The veil lies over the photo
  // because it is rendered after it.
  return (
    <View testID={`queue-item-${item.state}`} style={[styles.card, { borderColor: isReady ? primary : border, backgroundColor: surface }]}>
      <PressableOpacity
        testID="queue-item-open"
        accessibilityRole="button"
        accessibilityLabel={`${t('capture_queue.photo')} ${number}: ${stateText}`}
        accessibilityState={{ disabled: !isReady }}
        disabled={!isReady}
        onPress={onOpen}
        style={styles.thumb}
      >
        {address ? <Photo source={{ uri: address }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
        {item.state === 'reading' ? (
          <View style={[StyleSheet.absoluteFill, styles.veil]}>
            <Loader size={ICON_SIZE.md} color={primary} />
          </View>
        ) : null}
      </PressableOpacity>
      <View style={styles.body}>
        <ThemedText
          numberOfLines={2}
          style={[styles.state, isReady && styles.strong, isFailed && { color: error }]}
        >
          {stateText}
        </ThemedText>
        {isFailed ? (
          <ThemedText testID="queue-item-message" numberOfLines={4} style={styles.message}>
            {item.message || t('capture_queue.failed_fallback')}
          </ThemedText>
        ) : null}
        {isFailed ? (
          <PressableOpacity testID="queue-item-retry" accessibilityRole="button" onPress={onRetry} style={styles.action}>
            <ThemedText style={[styles.actionText, styles.strong]}>{t('capture_queue.try_again')}</ThemedText>
          </PressableOpacity>
        ) : null}
        {item.state !== 'reading' ? (
          <PressableOpacity testID="queue-item-delete" accessibilityRole="button" onPress={onDelete} style={styles.action}>
            <ThemedText style={[styles.actionText, { color: error }]}>{t('capture_queue.delete')}</ThemedText>
          </PressableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Line heights are 1.3 times the font size, so a size of 10 would give lines of 13. The card's
 * hidden overflow clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    borderWidth: BORDER_WIDTH.md,
    borderRadius: BORDER_RADIUS.md,
    overflow: 'hidden',
  },
  thumb: { width: '100%', height: THUMB_HEIGHT, backgroundColor: Colors.light.placeholderColor },
  veil: { backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center' },
  body: { padding: PADDING.sm, gap: MARGIN.sm },
  state: { fontSize: FONT_SIZE.sm, lineHeight: FONT_SIZE.sm * 1.3 },
  strong: { fontWeight: '600' },
  message: { fontSize: FONT_SIZE.xs, lineHeight: FONT_SIZE.xs * 1.3, opacity: 0.8 },
  action: { paddingVertical: PADDING.xs },
  actionText: { fontSize: FONT_SIZE.sm },
});
