import type { StyleProp, ViewStyle } from 'react-native';

export type LoaderProps = {
  size?: number;
  style?: StyleProp<ViewStyle>;
  color?: string;
};

export const DEFAULT_SIZE = 20;

/** A ring with one transparent side, which shows as the gap while it turns. */
export function loaderRing(size: number, color: string): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: Math.max(2, size / 8),
    borderColor: color,
    borderTopColor: 'transparent',
  };
}
