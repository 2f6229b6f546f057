import { jest } from '@jest/globals';
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/**
 * Collects every alert shown from now on, instead of showing it. `onShow` runs as each one is
 * shown, for a test that checks the state of things at that moment.
 */
export function watchAlerts(onShow?: (alert: ShownAlert) => void) {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    const alert = { title, message, buttons: buttons ?? [] };
    shown.push(alert);
    onShow?.(alert);
  });
  return shown;
}

/** Presses the button of `alert` that reads `text`, as the person would. */
export async function pressAlertButton(alert: ShownAlert | undefined, text: string) {
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button ${text} in ${JSON.stringify(alert?.buttons.map((b) => b.text))}`);
  await act(async () => button.onPress?.());
}
