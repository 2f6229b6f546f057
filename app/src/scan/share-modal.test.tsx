/*
 * Mounts the share modal on a receipt image and presses its button, with the view capture and the
 * system's sharing replaced by mocks. The first test follows the success path and checks that the
 * captured file is what gets shared. The second makes sharing unavailable and expects an alert in
 * its place.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as Sharing from 'expo-sharing';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { captureRef } from 'react-native-view-shot';

import { logger } from '@/platform/logger';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';
import { ON_APPLICATION_STORE, renderWithProviders } from '@/test-support/render-with-providers';

import { ShareModal } from './share-modal';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

let alerts: ShownAlert[];

beforeEach(async () => {
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // An address different from the receipt's own, so the tests can tell the captured card from the
  // bare image.
  jest.mocked(captureRef).mockResolvedValue('file:///tmp/card.png');
  // The reset drops calls recorded by an earlier test, which the check that nothing was shared
  // relies on. It also drops the answer, so that is set again after it.
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  // The modal is mounted before a test sets the answer of isAvailableAsync, which is still in time
  // for the press.
  await renderWithProviders({ 'share-modal': ShareModal }, { ...ON_APPLICATION_STORE, initialUrl: '/share-modal?image=file%3A%2F%2F%2Freceipt.jpg' });
});

describe('ShareModal', () => {
  it('shares the captured card, not the bare image', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    expect(screen.getByTestId('share-image').props.source).toEqual([expect.objectContaining({ uri: 'file:///receipt.jpg' })]);
    // The async act waits for the capture and the share to settle, so the assertions need no
    // waiting of their own.
    await act(async () => fireEvent.press(screen.getByTestId('share-picture')));
    // The second argument of the first capture call, that is, its options.
    expect(jest.mocked(captureRef).mock.calls[0][1]).toMatchObject({ format: 'png' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///tmp/card.png', expect.objectContaining({ mimeType: 'image/png' }));
    expect(alerts).toEqual([]);
  });

  it('explains a failure to share in an alert', async () => {
    // Unavailable sharing stands for the failure here: it must end in the alert, and shareAsync
    // must not be reached.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('share-picture')));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(alerts).toContainEqual({ title: 'Sharing Failed', message: 'The receipt could not be shared. Please try again.', buttons: [{ text: 'OK' }] });
  });
});
