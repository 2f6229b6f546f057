/*
 * Draws a top bar with a back button and a centred one-line title, coloured from the current
 * theme. Its top padding is the safe-area inset, so the 50-high row starts below the status bar or
 * notch. The back button runs the caller's onBack if there is one and otherwise asks the router.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColor } from '@/theme/use-theme';

export type CustomHeaderProps = {
  title?: string;
  onBack?: () => void;
};

export function CustomHeader({ title = '', onBack }: CustomHeaderProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const background = useThemeColor({}, 'background');
  const border = useThemeColor({}, 'borderColor');
  const text = useThemeColor({}, 'text');

  // A given onBack replaces the router's step back, so a handler meant to leave the screen must
  // navigate itself. Without one, a tap does nothing when there is no screen to return to.
  const handleBack = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background, borderBottomColor: border }]}>
      <View style={styles.row}>
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={handleBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={24} color={text} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: text }]}>
          {title}
        </Text>
        <View style={styles.end} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  end: { width: 32 },
});
