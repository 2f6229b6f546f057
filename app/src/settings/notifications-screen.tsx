/*
 * Shows the device's push token, a button that sends a test notification to that token, and the
 * notifications received while the screen is open. `usePushNotification` supplies the token, the
 * latest notification and the send function. Because the hook hands over just the latest one, the
 * screen builds the list itself, turning each new notification into a plain item as it draws.
 */
import type * as Notifications from 'expo-notifications';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShinyButton } from '@/controls/shiny-button';
import { ThemedText } from '@/controls/themed-text';
import { logger } from '@/platform/logger';
import { usePushNotification } from '@/settings/push-notification';
import { useAppSelector } from '@/store/hooks';
import { BORDER_RADIUS, BORDER_WIDTH, FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/**
 * An `id` can occur more than once in the list, so the card's key joins it with the time in
 * `receivedAt`.
 */
export type ReceivedItem = { id: string; title: string; message: string; receivedAt: Date };

/**
 * `||` rather than `??` makes an empty title or body fall back too: "" becomes "No Title" just as
 * null does. The default time is taken at the call, so it is this device's clock and not the
 * notification's own date.
 */
export function toReceivedItem(notification: Notifications.Notification, receivedAt = new Date()): ReceivedItem {
  const { identifier, content } = notification.request;
  return {
    id: identifier,
    title: content.title || 'No Title',
    message: content.body || 'No Message',
    receivedAt,
  };
}

export function PushNotification() {
  const { expoPushToken, notification, sendPushNotification } = usePushNotification();
  // Held in component state, so the list starts empty again whenever the screen is mounted anew.
  const [received, setReceived] = useState<ReceivedItem[]>([]);
  // Needed just for the list's key; the colours come from `useThemeColor`.
  const mode = useAppSelector((state) => state.theme.mode);
  const background = useThemeColor({}, 'background');
  const button = useThemeColor({}, 'button');
  const primary = useThemeColor({}, 'primary');
  const border = useThemeColor({}, 'borderColor');

  // Each new last notification is appended once, while drawing, rather than in an effect.
  const [listed, setListed] = useState(notification);
  // Setting state while drawing makes React run the component again at once. `setListed` makes
  // this test false on that second pass; without it the drawing would loop. The comparison is by
  // object, so a redraw for another reason adds nothing, while a new object with a known
  // identifier is added.
  if (notification !== listed) {
    setListed(notification);
    if (notification) setReceived((items) => [...items, toReceivedItem(notification)]);
  }

  // Without a token the press does nothing. The promise is discarded, so a failed send has to be
  // caught here and logged.
  const handleSend = () => {
    if (expoPushToken) void sendPushNotification(expoPushToken).catch((error: unknown) => logger.error('Push send error:', error));
  };

  return (
    <ScrollView testID="notifications-screen" style={{ backgroundColor: background }} contentContainerStyle={styles.content}>
      <ThemedText testID="push-token" style={styles.token}>{`Push Token: \n${expoPushToken ?? ''}`}</ThemedText>
      <ShinyButton
        testID="push-send"
        accessibilityLabel="Send"
        onPress={handleSend}
        bgColor={button}
        borderColor={primary}
      >
        <ThemedText style={styles.send}>Send</ThemedText>
      </ShinyButton>
      <View style={[styles.panel, { backgroundColor: button }]}>
        <ThemedText style={styles.heading}>Received Notifications</ThemedText>
        {/* Keyed by theme and count so the list is drawn afresh when either changes. */}
        <View key={`${mode}-${received.length}`} style={styles.list}>
          {received.length === 0 ? (
            <ThemedText style={styles.empty}>No Notifications</ThemedText>
          ) : (
            received.map((item) => (
              <View
                key={`${item.id}-${item.receivedAt.getTime()}`}
                style={[styles.card, { borderColor: border }]}
              >
                <ThemedText style={styles.title}>{item.title}</ThemedText>
                <ThemedText style={styles.small}>{item.message}</ThemedText>
                <ThemedText style={styles.small}>{item.receivedAt.toLocaleString()}</ThemedText>
              </View>
            ))
          )}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: PADDING.md, gap: MARGIN.xxl },
  token: { textAlign: 'center', fontSize: FONT_SIZE.lg },
  send: { fontWeight: 'bold', fontSize: FONT_SIZE.lg },
  panel: { borderRadius: BORDER_RADIUS.md, padding: PADDING.md, gap: MARGIN.xl },
  heading: { fontSize: FONT_SIZE.lg },
  list: { gap: MARGIN.xl },
  empty: { textAlign: 'center' },
  card: { borderWidth: BORDER_WIDTH.sm, borderRadius: BORDER_RADIUS.sm, padding: PADDING.sm, gap: MARGIN.md },
  title: { fontWeight: 'bold', fontSize: FONT_SIZE.lg },
  small: { fontSize: FONT_SIZE.sm },
});
