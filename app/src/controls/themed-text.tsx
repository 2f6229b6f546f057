/*
 * Renders text in a theme colour with one of a few named presets for size and weight. A caller may
 * pass its own light and dark colours, which go to useThemeColor along with the name of the
 * theme's text colour.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { FONT_SIZE } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

export type ThemedTextProps = TextProps & {
  lightColor?: string;
  darkColor?: string;
  // Another value draws the text in the theme colour only.
  type?: ThemedTextType | (string & {});
};

export function ThemedText({ style, lightColor, darkColor, type = 'default', ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // The own-property check gives a name such as 'toString' no preset, where a plain lookup would
  // find an inherited function.
  const typeStyle = Object.hasOwn(styles, type) ? styles[type as ThemedTextType] : undefined;
  // Later entries win, so the caller's style can override both the preset and the colour.
  return <Text style={[{ color }, typeStyle, style]} {...rest} />;
}

const styles = StyleSheet.create({
  default: { fontSize: FONT_SIZE.md, fontWeight: 'normal' },
  defaultSemiBold: { fontSize: FONT_SIZE.lg, fontWeight: 'bold' },
  title: { fontSize: FONT_SIZE.xxxl, fontWeight: 'bold' },
  subtitle: { fontSize: FONT_SIZE.xxl, fontWeight: 'bold' },
  link: { fontSize: FONT_SIZE.md, fontWeight: 'bold', textDecorationLine: 'underline' },
});
