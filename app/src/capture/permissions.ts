/*
 * Gives components two permission requests that share one path: ask the platform, then turn its
 * answer into a boolean. The hook supplies the platform call, the text key, the log label and the
 * current translator.
 */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';

type PermissionAnswer = { status: string };

export type Permissions = {
  requestCameraPermission: () => Promise<boolean>;
  requestPhotoLibraryPermission: () => Promise<boolean>;
};

type Translate = (key: string) => string;

// Asks the platform, explains a refusal in an alert, and answers yes or no; it never fails.
async function askFor(
  request: () => Promise<PermissionAnswer>,
  messageKey: string,
  logLabel: string,
  t: Translate,
): Promise<boolean> {
  let answer: PermissionAnswer;
  try {
    answer = await request();
  } catch (error) {
    // A request that throws is only logged; the alert is kept for an actual refusal.
    logger.error(logLabel, error);
    return false;
  }
  // Any other status, such as "denied" or "undetermined", counts as a refusal.
  if (answer.status === 'granted') return true;
  const text = t(messageKey);
  showAlert(text, text, [
    { text: t('cancel'), style: 'cancel' },
    { text: t('ok'), style: 'default' },
  ]);
  // Answered without waiting for a button, so both buttons lead to the same false.
  return false;
}

export function usePermissions(): Permissions {
  const { t } = useTranslation();
  // The same object is returned until t changes, so callers can list it as a dependency.
  return useMemo(
    () => ({
      requestCameraPermission: () =>
        askFor(() => Camera.requestCameraPermissionsAsync(), 'permissions.camera', 'Camera permission error:', t),
      requestPhotoLibraryPermission: () =>
        askFor(
          () => ImagePicker.requestMediaLibraryPermissionsAsync(),
          'permissions.photoLibrary',
          'Photo library permission error:',
          t,
        ),
    }),
    [t],
  );
}
