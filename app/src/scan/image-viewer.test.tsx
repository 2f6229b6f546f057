import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { requestPermissionsAsync } from 'expo-media-library';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';
import { ON_APPLICATION_STORE, renderWithProviders } from '@/test-support/render-with-providers';

import { ImageViewer } from './image-viewer';

// Only the permission request can be called; a refused save gets no further than that.
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn(), Asset: {}, Album: {} }));
jest.mock('expo-file-system', () => ({ Paths: {}, File: class {} }));

let alerts: ShownAlert[];

beforeEach(() => {
  alerts = watchAlerts();
});

describe('ImageViewer', () => {
  it('shows the image of its source and starts a second save on a tap during the first', async () => {
    // Collects the resolver of each permission request, so its length is the number of saves that
    // have started.
    const answers: ((value: { status: string }) => void)[] = [];
    jest.mocked(requestPermissionsAsync).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as (value: { status: string }) => void)) as never,
    );
    await renderWithProviders({ 'image-view': ImageViewer }, { ...ON_APPLICATION_STORE, initialUrl: '/image-view?source=file%3A%2F%2F%2Freceipt.jpg' });
    // The rendered image carries its source as a list, although the viewer passes a single object.
    expect(screen.getByTestId('viewer-image').props.source).toEqual([expect.objectContaining({ uri: 'file:///receipt.jpg' })]);

    fireEvent.press(screen.getByTestId('viewer-download'));
    expect(await screen.findByText('Downloading')).toBeOnTheScreen();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // The first save is still waiting for its permission here, so a second request proves that the
    // button stays active.
    fireEvent.press(screen.getByTestId('viewer-download'));
    expect(answers).toHaveLength(2);

    // Both refusals are given inside one act, so the label and the alerts have settled before they
    // are checked: one alert for each save.
    await act(async () => answers.forEach((answer) => answer({ status: 'denied' })));
    expect(alerts).toHaveLength(2);
    expect(screen.getByText('Download')).toBeOnTheScreen();
  });
});
