/*
 * Shows one picture, named by the route's image parameter, on a gradient card with the logo, and
 * puts the share controls after it. The ref on the View around the card joins the two parts: it
 * marks the area to capture and is handed to ShareActions, while the backdrop stays outside it.
 * Sizes are computed from the window on each render, so the layout follows a rotation or resize.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Photo } from '@/controls/photo';
import { Container } from '@/controls/container';
import { BORDER_RADIUS, LOGO_SIZE, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

import { ShareActions } from './share-actions';

const logo = require('../../assets/images/logo.png');
/**
 * Width over height: a height times this gives the width.
 */
const PORTRAIT = 9 / 16;
const BACKDROP_HEIGHT_FRACTION = 0.83;
/**
 * The picture's fractions are taken of the full window, insets included, unlike the backdrop's.
 */
const FRAME_WIDTH_FRACTION = 0.7;
const FRAME_HEIGHT_FRACTION = 0.5;
const LOGO_BOTTOM = 15;
const LOGO_RIGHT = 12;

/** An image laid out as a card with the logo, ready to be shared as one picture. */
export function ShareModal() {
  const { image } = useLocalSearchParams<{ image?: string }>();
  // Null until the View is mounted. That View sets collapsable to false because Android may
  // otherwise flatten it away, leaving no native view to capture.
  const captureArea = useRef<View>(null);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const primary = useThemeColor({}, 'primary');
  const backgroundOpacity = useThemeColor({}, 'backgroundOpacity');
  const background = useThemeColor({}, 'background');

  // With a window 800 high and insets of 40 and 20, this is 740 * 0.83 = 614.2, and the 9:16 width
  // is about 345.5. A window only 320 wide caps the width at 320 while the height stays.
  const backdropHeight = (height - insets.top - insets.bottom) * BACKDROP_HEIGHT_FRACTION;

  return (
    <Container edges={['bottom', 'left', 'right']} bgColor={background} style={styles.screen}>
      <LinearGradient
        testID="share-backdrop"
        colors={[primary, backgroundOpacity]}
        style={[styles.backdrop, { height: backdropHeight, width: Math.min(width, backdropHeight * PORTRAIT) }]}
      >
        <View ref={captureArea} collapsable={false} testID="share-capture">
          <LinearGradient colors={[primary, background]} style={styles.card}>
            <Photo
              testID="share-image"
              source={image ? { uri: image } : undefined}
              contentFit="cover"
              style={{ width: width * FRAME_WIDTH_FRACTION, height: height * FRAME_HEIGHT_FRACTION }}
            />
            <View style={styles.logoBox}>
              <Photo source={logo} contentFit="contain" style={styles.logo} accessibilityLabel="logo" />
            </View>
          </LinearGradient>
        </View>
      </LinearGradient>
      <ShareActions captureArea={captureArea} colors={{ primary, backgroundOpacity }} />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { borderRadius: BORDER_RADIUS.lg, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: BORDER_RADIUS.md, padding: PADDING.md, overflow: 'hidden' },
  logoBox: { position: 'absolute', bottom: LOGO_BOTTOM, right: LOGO_RIGHT },
  logo: { width: LOGO_SIZE.xxxs, height: LOGO_SIZE.xxxs },
});
