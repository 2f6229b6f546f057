import { createElement } from 'react';
import type { BaseToast as LibraryCard, ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { Colors } from '@/theme/colors';

// The library draws success, error and info itself; warning gets the same card in amber.
export function noticeCards(BaseToast: typeof LibraryCard): ToastConfig {
  return {
    warning: ({ text1, text2, onPress }: ToastConfigParams<unknown>) =>
      createElement(BaseToast, {
        text1,
        text2,
        onPress,
        text1NumberOfLines: 3,
        style: { borderLeftColor: Colors.light.primary },
      }),
  };
}
