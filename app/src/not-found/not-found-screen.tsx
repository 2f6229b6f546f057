/*
 * Shows a title, an animation and a link that leads to the onboarding route. The animation import
 * resolves per platform: bundled data on a phone, a function that loads it in a browser, so the
 * player has to accept both forms.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Container } from '@/controls/container';
import { ThemedText } from '@/controls/themed-text';
import { LottiePlayer } from '@/controls/lottie-player';
import { MARGIN } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

import { notFoundAnimation } from './not-found-animation';

export function NotFoundScreen() {
  const background = useThemeColor({}, 'background');
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <Container bgColor={background} style={styles.page}>
        <LottiePlayer source={notFoundAnimation} style={styles.animation} testID="not-found-animation" />
        <ThemedText type="title">Not Found</ThemedText>
        <Link href="/onboarding" style={styles.link}>
          <ThemedText type="link">Go to Home</ThemedText>
        </Link>
      </Container>
    </>
  );
}

/**
 * The vertical padding on the link enlarges its touch area beyond the line of text.
 */
const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN.xl,
  },
  animation: {
    width: 300,
    height: 200,
  },
  link: {
    paddingVertical: MARGIN.lg,
  },
});
