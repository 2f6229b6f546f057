import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { requestPermissionsAsync } from 'expo-media-library';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { renderCaptureRoutes } from '@/test-support/render-capture';

import { ImageViewer } from './image-viewer';

jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn(), Asset: {}, Album: {} }));
jest.mock('expo-file-system', () => ({ Paths: {}, File: class {} }));

let alert: jest.SpiedFunction<typeof Alert.alert>;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alert.mockClear();
});

describe('ImageViewer', () => {
  it('shows the image of its source and starts a second save on a tap during the first', async () => {
    const answers: ((value: { status: string }) => void)[] = [];
    jest.mocked(requestPermissionsAsync).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as (value: { status: string }) => void)) as never,
    );
    await renderCaptureRoutes({ 'image-view': ImageViewer }, '/image-view?source=file%3A%2F%2F%2Freceipt.jpg');
    expect(screen.getByTestId('viewer-image').props.source).toEqual([expect.objectContaining({ uri: 'file:///receipt.jpg' })]);

    fireEvent.press(screen.getByTestId('viewer-download'));
    expect(await screen.findByText('Downloading')).toBeOnTheScreen();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('viewer-download'));
    expect(answers).toHaveLength(2);

    await act(async () => answers.forEach((answer) => answer({ status: 'denied' })));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Download')).toBeOnTheScreen();
  });
});
