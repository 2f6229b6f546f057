/*
 * Tests the camera screen on the application's store and router, with the camera, image
 * manipulator and image picker replaced by mocks. The camera mock reads mockDevice when it is
 * called, so a test sets the device up first and then runs openCamera. The start route prints the
 * held image, which lets a test check both that the screen closed and what it left in the store.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Camera } from 'expo-camera';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { logger } from '@/platform/logger';
import { useAppSelector } from '@/store/hooks';
import { setImage } from '@/store/identifier-slice';
import { store } from '@/store/store';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';
import { ON_APPLICATION_STORE, renderWithProviders, type RenderedRoutes } from '@/test-support/render-with-providers';

import { CameraView } from './camera-screen';

type Permission = { granted: boolean; status: string } | null;

/**
 * The "mock" prefix matters: Jest moves the jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockDevice = {
  available: true,
  permission: { granted: true, status: 'granted' } as Permission,
  takePicture: jest.fn<() => Promise<{ uri: string }>>(),
};

jest.mock('expo-camera', () => {
  // Loaded inside the factory, because it runs before the imports of this file are ready.
  const { forwardRef: mockForwardRef, useImperativeHandle: mockUseHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  // Passes its props to a plain view, where the torch test reads them, and offers just the one
  // method the screen calls through its ref.
  const Preview = mockForwardRef((props: object, ref) => {
    mockUseHandle(ref, () => ({ takePictureAsync: () => mockDevice.takePicture() }));
    return <MockView {...props} />;
  });
  // The screen calls this on the component itself, not through the ref, so it has to be attached
  // as a static member.
  Object.assign(Preview, { isAvailableAsync: async () => mockDevice.available });
  return {
    CameraView: Preview,
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // Keeps the order of the real hook's result: the screen takes the first entry as the
    // permission and the third as the function that reads it again.
    useCameraPermissions: () => [mockDevice.permission, jest.fn(), jest.fn(async () => mockDevice.permission)],
  };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize() {},
      renderAsync: async () => ({ width: 800, height: 600, saveAsync: async () => ({ uri: `${uri}.small.jpg` }) }),
    }),
  },
}));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

/**
 * Stands in for the screen below the camera and prints the image in the store, or "none".
 */
function Held() {
  const image = useAppSelector((state) => state.identifier.image);
  return <Text testID="held">{image ?? 'none'}</Text>;
}

const routes = { index: Held, 'camera-view': CameraView };
let tree: RenderedRoutes;
let alerts: ShownAlert[];

/**
 * Starts at "/" and pushes the camera on top, so that going back has somewhere to land. The
 * earlier image is stored first, to show whether a test replaced it. The last act lets the
 * availability and permission promises settle before the test looks at the screen.
 */
async function openCamera() {
  tree = await renderWithProviders(routes, { ...ON_APPLICATION_STORE, initialUrl: '/' });
  act(() => store.dispatch(setImage('file:///earlier.jpg')));
  act(() => router.push('/camera-view'));
  await act(async () => undefined);
}

beforeEach(() => {
  mockDevice.available = true;
  mockDevice.permission = { granted: true, status: 'granted' };
  // Drops the result set by the previous test along with its recorded calls.
  mockDevice.takePicture.mockReset();
  alerts = watchAlerts();
  // Keeps expected errors out of the test output and records them for the failure test.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

describe('CameraView', () => {
  it('holds the compressed photo and closes after the shutter', async () => {
    mockDevice.takePicture.mockResolvedValue({ uri: 'file:///shot.jpg' });
    await openCamera();
    // The async act waits for the capture, the compression and the step back, which all follow the
    // press.
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(tree.getPathname()).toBe('/');
    expect(screen.getByTestId('held')).toHaveTextContent('file:///shot.jpg.small.jpg');
  });

  it('closes and keeps the held image when the photo fails', async () => {
    // The photo fails before there is anything to process, so the earlier image must survive; the
    // error is logged but no alert is shown.
    mockDevice.takePicture.mockRejectedValue(new Error('camera busy'));
    await openCamera();
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(tree.getPathname()).toBe('/');
    expect(screen.getByTestId('held')).toHaveTextContent('file:///earlier.jpg');
    expect(logger.error).toHaveBeenCalledWith('Camera capture error:', new Error('camera busy'));
    expect(alerts).toEqual([]);
  });

  it('asks for access and closes after the alert when it is refused', async () => {
    // Not granted but already known, which is the state in which the screen asks. A null
    // permission would make it wait instead.
    mockDevice.permission = { granted: false, status: 'undetermined' };
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
    await openCamera();
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(tree.getPathname()).toBe('/');
    expect(screen.getByTestId('held')).toHaveTextContent('file:///earlier.jpg');
  });

  it('shows nothing and takes no photo without a back camera', async () => {
    // Access stays granted, so the missing camera alone accounts for the empty screen.
    mockDevice.available = false;
    await openCamera();
    expect(screen.getByTestId('camera-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
  });

  it('switches the torch on and off again', async () => {
    await openCamera();
    // A function, because each press redraws the preview and props read earlier would be stale.
    const torch = () => screen.getByTestId('camera-preview').props.enableTorch;
    expect(torch()).toBe(false);
    fireEvent.press(screen.getByTestId('camera-torch'));
    expect(torch()).toBe(true);
    fireEvent.press(screen.getByTestId('camera-torch'));
    expect(torch()).toBe(false);
    expect(screen.getByTestId('camera-preview').props).toMatchObject({ facing: 'back', mode: 'picture', active: true });
  });
});

