/*
 * Shows the queue held in the store as a count above a sideways row of cards. It subscribes to the
 * items, so a change made anywhere redraws the row. Taps on a card flow back from here: opening
 * goes through the router, a retry is dispatched to the store, and a deletion is confirmed first
 * and then left to removeQueuedPhoto.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { openQueuedReceipt } from '@/capture/queue/open-queued-receipt';
import { removeQueuedPhoto } from '@/capture/queue/queue-actions';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';
import { retryRequested } from '@/store/queue-slice';
import type { AppStore } from '@/store/store';
import { FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';

import { QueueCard } from './queue-card';

export type QueueStripProps = {
  /** For a guest: the queue waits until he signs in, which this asks him to do. */
  onSignIn?: () => void;
};

type Translate = (key: string) => string;

/**
 * Only a count of exactly 1 takes the singular key; 3 gives '3 receipts queued' in English. The
 * translate function is passed in, so this can be called outside a component.
 */
export const queueCountText = (count: number, t: Translate) =>
  `${count} ${t(count === 1 ? 'capture_queue.receipt_queued' : 'capture_queue.receipts_queued')}`;

/** The photos waiting on this device, under the capture area; nothing while there are none. */
export function QueueStrip({ onSignIn }: QueueStripProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // The deletion needs the store itself, not just dispatch. The cast gives it the application's
  // type, which useStore does not know by itself.
  const store = useStore() as AppStore;
  const items = useAppSelector((state) => state.queue.items);

  // Must stay below the hooks: React needs the same hooks to run on every render, also when the
  // queue goes from empty to filled.
  if (items.length === 0) return null;

  // Nothing is removed until the destructive button is pressed. Cancel has no handler, so it only
  // closes the alert.
  const confirmDelete = (id: string) =>
    showAlert(t('capture_queue.delete_title'), t('capture_queue.delete_message'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('capture_queue.delete'), style: 'destructive', onPress: () => void removeQueuedPhoto(store, id) },
    ]);

  // Cards are keyed by id, so they keep their identity when a neighbour goes, while the number
  // follows the position: with the first of three deleted, the second becomes number 1. The
  // sign-in link appears only if the owner passes onSignIn.
  return (
    <View testID="capture-queue" style={styles.section}>
      <View style={styles.header}>
        <ThemedText type="defaultSemiBold" testID="capture-queue-count">
          {queueCountText(items.length, t)}
        </ThemedText>
        {onSignIn ? (
          <PressableOpacity testID="capture-queue-sign-in" accessibilityRole="button" onPress={onSignIn}>
            <ThemedText type="link" style={styles.link}>{t('capture_queue.sign_in_to_upload')}</ThemedText>
          </PressableOpacity>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((item, index) => (
          <QueueCard
            key={item.id}
            item={item}
            number={index + 1}
            onOpen={() => openQueuedReceipt(router, item)}
            onRetry={() => store.dispatch(retryRequested(item.id))}
            onDelete={() => confirmDelete(item.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: MARGIN.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: MARGIN.lg },
  link: { fontSize: FONT_SIZE.md, fontWeight: '600', paddingVertical: PADDING.xs },
  row: { gap: MARGIN.lg, paddingBottom: PADDING.xs },
});
