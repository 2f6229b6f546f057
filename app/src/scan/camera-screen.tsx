/*
 * Takes receipt photos with the back camera and passes them on in one of two ways. The shutter
 * hands its photo to processImage and then leaves the screen; "take another" hands it to
 * queuePhoto and stays. Two effects find out whether a camera exists and whether access is
 * granted, and until both are settled in favour only a black screen is drawn. A refusal of access
 * leads back to the previous screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CameraView as DeviceCamera, useCameraPermissions } from 'expo-camera';
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIdentifier } from '@/capture/use-identifier';
import { usePermissions } from '@/capture/permissions';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import { logger } from '@/platform/logger';
import { handleBack } from '@/platform/navigation';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/colors';
import { BORDER_RADIUS, BORDER_WIDTH, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

import { queueCountText } from './queue-strip';

/**
 * Distance of the shutter row from the bottom, to which the device's safe-area inset is added.
 */
const CONTROLS_BOTTOM = 80;
const VEIL = 'rgba(0, 0, 0, 0.3)';
const TORCH_BACKGROUND = 'rgba(0, 0, 0, 0.5)';

/** Photographs a receipt with the back camera and hands the photo to the capture controller. */
export function CameraView() {
  const cameraRef = useRef<DeviceCamera>(null);
  // The hook's own request function is skipped, since asking goes through usePermissions. The
  // third entry is needed because the hook has to read the status again after that request.
  const [permission, , getPermission] = useCameraPermissions();
  const { requestCameraPermission } = usePermissions();
  const { processImage, queuePhoto } = useIdentifier();
  const { t } = useTranslation();
  // Selects just the count, so changes inside queued items do not redraw the camera.
  const queued = useAppSelector((state) => state.queue.items.length);
  const [isQueueing, setQueueing] = useState(false);
  // Refuses a second shot at once; isQueueing follows with the next render and only dims the
  // button.
  const queueing = useRef(false);
  // Null until the platform answers. It is treated like false, so no controls appear before the
  // answer.
  const [hasBackCamera, setHasBackCamera] = useState<boolean | null>(null);
  const [isTorchOn, setTorchOn] = useState(false);
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const primary = useThemeColor({}, 'primary');
  const isGranted = permission?.granted === true;

  useEffect(() => {
    // Cleared on leaving, so a late answer does not set state on a closed screen. A failed query
    // counts as no camera.
    let isCurrent = true;
    DeviceCamera.isAvailableAsync()
      .then((available) => isCurrent && setHasBackCamera(available))
      .catch(() => isCurrent && setHasBackCamera(false));
    return () => {
      isCurrent = false;
    };
  }, []);

  // Until the platform has answered there is nothing to ask; without access, ask once per visit.
  const hasAsked = useRef(false);
  // Runs again whenever the permission changes, so hasAsked is set before the request goes out;
  // otherwise a second request could start while the first is open.
  useEffect(() => {
    if (!permission || permission.granted || hasAsked.current) return;
    hasAsked.current = true;
    requestCameraPermission().then((granted) => {
      // Reading the status again turns isGranted true and brings up the preview. Without access
      // the screen has no use and closes.
      if (granted) void getPermission();
      else handleBack();
    });
  }, [permission, requestCameraPermission, getPermission]);

  // Closes the screen whether or not the photo succeeds, as handleBack stands after the try. If
  // the preview is not mounted there is no photo, nothing is processed, and the screen still
  // closes.
  const handleCapture = async () => {
    if (!hasBackCamera) return;
    try {
      const photo = await cameraRef.current?.takePictureAsync();
      // Awaited so that the screen stays until processing has ended, and so that a failure in it
      // is logged here.
      if (photo?.uri) await processImage(photo.uri);
    } catch (error) {
      logger.error('Camera capture error:', error);
    }
    handleBack();
  };

  // "Take another": the photo joins the queue and the camera stays open for the next one.
  const handleTakeAnother = async () => {
    if (!hasBackCamera || queueing.current) return;
    // Set before the first await; a press that arrives during the shot then finds it true and
    // returns.
    queueing.current = true;
    setQueueing(true);
    try {
      const photo = await cameraRef.current?.takePictureAsync();
      if (photo?.uri) await queuePhoto(photo.uri);
    } catch (error) {
      logger.error('Camera capture error:', error);
    } finally {
      // Released after a failure too, so the user can try the next photo.
      queueing.current = false;
      setQueueing(false);
    }
  };

  // Stands below all the hooks, because React needs them to run in the same order in every render,
  // including those that draw nothing.
  if (!isGranted || !hasBackCamera) return <View testID="camera-empty" style={styles.screen} />;

  // The veil lies over the preview but lets touches through. The "take another" block sits above
  // the shutter row: its bottom distance adds the shutter's height and a gap to the distance used
  // by the row. In that row the two empty side views take part in the even spacing and so keep the
  // shutter and the torch away from the edges.
  return (
    <View style={styles.screen}>
      <DeviceCamera
        ref={cameraRef}
        testID="camera-preview"
        style={StyleSheet.absoluteFill}
        facing="back"
        mode="picture"
        active={isFocused}
        enableTorch={isTorchOn}
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]} />
      <View style={[styles.another, { bottom: CONTROLS_BOTTOM + insets.bottom + ICON_SIZE.xxxl + MARGIN.xxl }]}>
        {queued > 0 ? (
          <ThemedText testID="camera-queued" style={styles.anotherText}>
            {queueCountText(queued, t)}
          </ThemedText>
        ) : null}
        <PressableOpacity
          testID="camera-take-another"
          accessibilityRole="button"
          accessibilityLabel={t('capture_queue.take_another')}
          accessibilityState={{ busy: isQueueing }}
          // Not disabled while busy: the ref refuses a second shot, and a press control whose
          // disabled state flips mid-press stops answering in a browser.
          onPress={handleTakeAnother}
          style={[styles.anotherButton, isQueueing && styles.busy]}
        >
          <Ionicons name="add-circle" size={ICON_SIZE.sm} color={Colors.light.black} />
          <ThemedText style={styles.anotherButtonText}>{t('capture_queue.take_another')}</ThemedText>
        </PressableOpacity>
      </View>
      <View style={[styles.controls, { bottom: CONTROLS_BOTTOM + insets.bottom }]}>
        <View style={styles.side} />
        <PressableOpacity testID="camera-shutter" accessibilityRole="button" accessibilityLabel="shutter" onPress={handleCapture} style={styles.shutter}>
          <View style={styles.shutterRing} />
        </PressableOpacity>
        <PressableOpacity
          testID="camera-torch"
          accessibilityRole="switch"
          accessibilityLabel="torch"
          accessibilityState={{ checked: isTorchOn }}
          onPress={() => setTorchOn((on) => !on)}
          style={styles.torch}
        >
          <Ionicons name="flash" size={ICON_SIZE.sm} color={isTorchOn ? primary : Colors.light.white} />
        </PressableOpacity>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The side views have the size of the torch button. The ring is smaller than the shutter by one
 * border width on each side, which leaves a white rim around it; its radius is more than half its
 * own width, and that still gives a full circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light.black },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  another: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: MARGIN.lg },
  anotherText: { color: Colors.light.white, fontWeight: '600' },
  anotherButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN.md,
    paddingVertical: PADDING.sm,
    paddingHorizontal: PADDING.md,
    borderRadius: BORDER_RADIUS.rounded,
    backgroundColor: Colors.light.primary,
  },
  anotherButtonText: { color: Colors.light.black, fontWeight: '600' },
  busy: { opacity: 0.6 },
  side: { width: ICON_SIZE.xl, height: ICON_SIZE.xl },
  shutter: {
    width: ICON_SIZE.xxxl,
    height: ICON_SIZE.xxxl,
    borderRadius: ICON_SIZE.xxxl / 2,
    backgroundColor: Colors.light.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterRing: {
    width: ICON_SIZE.xxxl - 2 * BORDER_WIDTH.xl,
    height: ICON_SIZE.xxxl - 2 * BORDER_WIDTH.xl,
    borderRadius: ICON_SIZE.xxxl / 2,
    borderWidth: BORDER_WIDTH.md,
    borderColor: Colors.light.black,
  },
  torch: {
    width: ICON_SIZE.xl,
    height: ICON_SIZE.xl,
    borderRadius: ICON_SIZE.xl / 2,
    backgroundColor: TORCH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
