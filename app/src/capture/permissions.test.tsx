/*
 * Runs the same three tests against the camera and the photo library request, with the platform
 * calls replaced by mocks. Each test sets the platform's answer, calls the operation through a
 * rendered hook, and checks the boolean together with the recorded alerts and logged errors. The
 * English texts are loaded first, because the expected alerts are compared word for word.
 */
import { beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { renderHook } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

import { en } from '@/localisation/en';
import { i18n } from '@/localisation/i18n';
import { logger } from '@/platform/logger';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

import { usePermissions, type Permissions } from './permissions';

// Jest hoists these mocks above the imports, so the hook receives the fake functions and no native
// module is needed.
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

/**
 * Each row holds the operation's name, the platform mock behind it, the expected alert text and
 * the expected log label, in the order the describe callback takes them.
 */
const cases: [keyof Permissions, jest.Mock, string, string][] = [
  [
    'requestCameraPermission',
    jest.mocked(Camera.requestCameraPermissionsAsync) as unknown as jest.Mock,
    '$(PRODUCT_NAME) needs access to your camera to scan your receipts',
    'Camera permission error:',
  ],
  [
    'requestPhotoLibraryPermission',
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync) as unknown as jest.Mock,
    '$(PRODUCT_NAME) needs access to your photo library to scan your receipts',
    'Photo library permission error:',
  ],
];

let alerts: ShownAlert[];
let errors: jest.SpiedFunction<typeof logger.error>;

beforeAll(async () => {
  // The two flags merge the texts deeply and overwrite keys already present.
  i18n.addResourceBundle('en', 'translation', en, true, true);
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  alerts = watchAlerts();
  errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // spyOn hands back an existing spy with its earlier calls, so they are cleared for each test.
  errors.mockClear();
});

/**
 * Renders the hook anew for each request, so nothing carries over through a component instance.
 */
const ask = (operation: keyof Permissions) => renderHook(() => usePermissions()).result.current[operation]();

describe.each(cases)('%s', (operation, platform, text, logLabel) => {
  it('answers yes at once when access is granted, with no alert', async () => {
    platform.mockResolvedValue({ status: 'granted', granted: true } as never);
    await expect(ask(operation)).resolves.toBe(true);
    expect(alerts).toEqual([]);
  });

  // Asking twice shows that a refusal is not remembered: the second request raises its own alert,
  // which makes two.
  it.each(['denied', 'undetermined'])('answers no to "%s" with one alert, the same text as title and message, every time', async (status) => {
    platform.mockResolvedValue({ status, granted: false, canAskAgain: false } as never);
    await expect(ask(operation)).resolves.toBe(false);
    await expect(ask(operation)).resolves.toBe(false);
    expect(alerts).toHaveLength(2);
    expect(alerts.at(-1)).toEqual({
      title: text,
      message: text,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', style: 'default' },
      ],
    });
  });

  it('answers no without an alert when asking fails', async () => {
    const failure = new Error('no module');
    platform.mockRejectedValue(failure as never);
    await expect(ask(operation)).resolves.toBe(false);
    expect(alerts).toEqual([]);
    // The label and the original error object must both reach the log, since the caller only sees
    // false.
    expect(errors).toHaveBeenCalledWith(logLabel, failure);
  });
});
