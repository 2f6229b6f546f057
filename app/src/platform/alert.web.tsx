/*
 * Draws alerts in a modal in the browser. Calls to showAlert add to a queue outside React, the
 * mounted host subscribes to it and shows its first entry, and a press removes that entry so the
 * next one comes up. Alerts raised while no host is mounted stay in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, type Palette } from '@/theme/colors';
import { useThemeMode } from '@/theme/use-theme-mode';

import type { AlertButton } from './alert';
import { alertButtons } from './alert-buttons';

export type { AlertButton, AlertButtonStyle } from './alert';

// The browser has no system alert, so alerts queue here and `AlertHost` shows them one at a time.
type PendingAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

/**
 * Replaced by a new array on each change, never altered in place, and assigned in publish alone.
 */
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { title, message, buttons: alertButtons(buttons) }]);
}

function choose(button: AlertButton) {
  // Removed before the handler runs, so an alert raised by the handler joins the rest: with A and
  // B queued, answering A leaves B, and a C raised by its handler makes B, C. A handler that
  // throws also finds its alert already taken off the queue.
  publish(queue.slice(1));
  button.onPress?.();
}

export function AlertHost() {
  // The snapshot is the first entry itself, so adding behind it leaves the snapshot unchanged and
  // causes no new render. On the server there is none to show.
  const current = useSyncExternalStore(subscribe, () => queue[0], () => undefined);
  const palette = Colors[useThemeMode()];
  if (!current) return null;
  const styles = makeStyles(palette);
  // A request to close, such as the Escape key, counts as a press on cancel; with no cancel button
  // it does nothing and the alert stays.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && choose(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => choose(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.dialogBackdrop,
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 420,
      borderRadius: 16,
      padding: 20,
      backgroundColor: palette.background,
      borderWidth: 1,
      borderColor: palette.borderColor,
    },
    title: { fontSize: 18, fontWeight: '700', color: palette.text, marginBottom: 8 },
    message: { fontSize: 15, color: palette.text, marginBottom: 8 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
    button: { paddingVertical: 8, paddingHorizontal: 12 },
    buttonText: { fontSize: 16, color: palette.secondary },
    cancelText: { fontWeight: '700' },
    destructiveText: { color: palette.error },
  });
