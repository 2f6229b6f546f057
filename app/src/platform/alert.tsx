import { Alert } from 'react-native';

import { alertButtons } from './alert-buttons';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

// Phones show the system alert; the web variant draws its own modal through `AlertHost`. This
// file is .tsx like that variant: the bundler prefers a .web file only within one extension.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Without buttons the system would add its own OK, in the device's language rather than the app's.
  Alert.alert(title, message, alertButtons(buttons));
}

export function AlertHost(): null {
  return null;
}
