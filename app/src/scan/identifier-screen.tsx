/*
 * Lays out the capture area, the strip of queued photos, the camera and gallery buttons and, while
 * an image is held, the upload button. The image and the loading flag come from useIdentifier; the
 * component itself keeps only whether the sign-in dialog is open. Taps go to the hook's functions
 * or to the router, except that a guest's upload opens the dialog instead. Errors that reach the
 * handlers are logged here and not shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { useIdentifier, type UserId } from '@/capture/use-identifier';
import { Button } from '@/controls/button';
import { Container } from '@/controls/container';
import { Dialog } from '@/controls/dialog';
import { EnteringView } from '@/controls/entering-view';
import { Loader } from '@/controls/loader';
import { ThemedText } from '@/controls/themed-text';
import { logger } from '@/platform/logger';
import { SIGN_IN_ROUTE } from '@/services/request';
import { useAppSelector } from '@/store/hooks';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { BUTTON_HEIGHT, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

import { CaptureArea } from './capture-area';
import { QueueStrip } from './queue-strip';

/**
 * The id may be absent, and is then handed to uploadReceiptImage as undefined.
 */
export type IdentifierScreenProps = { userId?: UserId };

/**
 * Staggers the entrance from top to bottom: step 0 starts at once, step 1 after one D1 and step 2
 * after two.
 */
const fadeDelay = (step: number) => step * ANIMATION_DURATION.D1;

/**
 * An Error with an empty message falls through to 'Unknown error', as does a thrown value that is
 * not an Error.
 */
const errorText = (error: unknown) => (error instanceof Error && error.message) || 'Unknown error';

/** The scan screen: take or pick a receipt photo, look at it, upload it. */
export function IdentifierScreen({ userId }: IdentifierScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { image, loading, pickImage, pickImages, uploadReceiptImage, clearIdentifier } = useIdentifier();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  // Opened from two places, a guest's tap on upload and the sign-in link of the queue strip.
  const [isDialogOpen, setDialogOpen] = useState(false);
  const primary = useThemeColor({}, 'primary');
  const background = useThemeColor({}, 'background');
  const text = useThemeColor({}, 'text');

  // A failed pick shows nothing; the controller has already explained refusals.
  const handlePick = () => {
    // The press handler drops the promise, so without this catch a failed pick would be an
    // unhandled rejection.
    pickImage().catch((error: unknown) => logger.error(errorText(error)));
  };

  // The gallery button goes through pickImages, while a tap on the capture area goes through
  // pickImage.
  const handleGallery = () => {
    pickImages().catch((error: unknown) => logger.error(errorText(error)));
  };

  const handleUpload = () => {
    // Tested before the guest check, so a tap with no image or during an upload does nothing at
    // all, not even open the dialog.
    if (!image || loading) return;
    if (isGuest) {
      setDialogOpen(true);
      return;
    }
    // A result of undefined counts as a failure even though nothing was thrown, so it is logged in
    // then and a rejection in catch. This handler does not navigate: the edit screen is opened
    // behind the hook's call.
    uploadReceiptImage(userId)
      .then((result) => {
        if (result === undefined) logger.error('Upload failed:', 'Unknown error');
      })
      .catch((error: unknown) => logger.error('Upload error:', errorText(error)));
  };

  // The upload button exists only while an image is held, and is disabled while loading, on top of
  // the check in handleUpload. The viewer gets the image's address as its source parameter. The
  // dialog's Turkish texts are defaults for a language that lacks the key. Confirming replaces the
  // route instead of pushing one, so going back from sign-in does not return to this screen.
  return (
    <Container edges={['top', 'left', 'right']} bgColor={background}>
      <ScrollView contentContainerStyle={styles.content}>
        <EnteringView delay={fadeDelay(0)}>
          <CaptureArea
            image={image}
            onPick={handlePick}
            onOpen={() => image && router.navigate({ pathname: '/image-view', params: { source: image } })}
            onClear={clearIdentifier}
          />
        </EnteringView>
        <QueueStrip onSignIn={isGuest ? () => setDialogOpen(true) : undefined} />
        <EnteringView delay={fadeDelay(1)} style={styles.row}>
          <Button
            testID="scan-camera"
            accessibilityLabel={t('dashboard.camera')}
            style={styles.half}
            icon={<Ionicons name="camera" size={ICON_SIZE.sm} color={text} />}
            onPress={() => router.push('/camera-view')}
          >
            {t('dashboard.camera')}
          </Button>
          <Button
            testID="scan-gallery"
            accessibilityLabel={t('dashboard.gallery')}
            style={styles.half}
            icon={<Ionicons name="image" size={ICON_SIZE.sm} color={text} />}
            onPress={handleGallery}
          >
            {t('dashboard.gallery')}
          </Button>
        </EnteringView>
        {image ? (
          <EnteringView delay={fadeDelay(2)}>
            <Button
              testID="scan-upload"
              accessibilityLabel={t('dashboard.upload_receipt')}
              height={BUTTON_HEIGHT.md}
              disabled={loading}
              icon={loading ? undefined : <Ionicons name="finger-print" size={ICON_SIZE.md} color={primary} />}
              onPress={handleUpload}
            >
              {/* The shared spinner in the brand colour: its default grey vanishes on the button's grey. */}
              {loading ? (
                <Loader size={ICON_SIZE.md} color={primary} />
              ) : (
                <ThemedText type="defaultSemiBold">{t('dashboard.upload_receipt')}</ThemedText>
              )}
            </Button>
            {loading ? <ThemedText style={styles.loading}>{t('loading')}</ThemedText> : null}
          </EnteringView>
        ) : null}
      </ScrollView>
      <Dialog
        visible={isDialogOpen}
        setVisible={setDialogOpen}
        title={t('auth.requiredTitle', { defaultValue: 'Kayıt gerekli' })}
        description={t('auth.requiredDescription', {
          defaultValue: 'Bu işlemi yapabilmek için kayıt olmanız gerekmektedir.',
        })}
        rightButton={t('auth.goToSignIn', { defaultValue: 'Kayıt Ol' })}
        bgColor={background}
        onConfirm={() => router.replace(SIGN_IN_ROUTE)}
      />
    </Container>
  );
}

/**
 * The equal flex in half makes the camera and gallery buttons share the row evenly, whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  content: { padding: PADDING.md, gap: MARGIN.xl },
  row: { flexDirection: 'row', gap: MARGIN.xl },
  half: { flex: 1 },
  loading: { textAlign: 'center' },
});

