/*
 * Turns its children into a pressable link that hands the address to Expo's in-app browser and
 * logs a failure to open.
 */
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '@/platform/logger';

export type ExternalLinkProps = {
  href: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
};

/** Opens an outside page in the in-app browser over the application; never navigates in it. */
export function ExternalLink({ href, children, style, disabled, testID }: ExternalLinkProps) {
  const handlePress = async () => {
    try {
      // The await keeps a rejected open inside the try, so it is logged with its address instead
      // of becoming an unhandled rejection.
      await WebBrowser.openBrowserAsync(href);
    } catch (error) {
      logger.error('Bağlantı açılamadı:', href, error);
    }
  };
  return (
    <Pressable testID={testID} accessibilityRole="link" disabled={disabled} style={style} onPress={handlePress}>
      {children}
    </Pressable>
  );
}
