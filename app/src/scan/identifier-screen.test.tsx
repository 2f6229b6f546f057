/*
 * Drives the home tab through its routes and the application store, with the upload API answered
 * by a loopback server. Every test mounts the routes through open, which puts the starting state
 * in the store, then taps controls and checks the screen, the store, the path or the requests the
 * server received. The other three routes are plain texts, so arriving at one of them is
 * recognised by its words.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { queueOpened } from '@/store/queue-slice';
import { readRouteData } from '@/capture/route-data';
import { logger } from '@/platform/logger';
import { setUpLoopbackApi } from '@/test-support/loopback-server';
import { saveUserInfo, setGuest, setToken } from '@/store/auth-slice';
import { setImage, setLoading } from '@/store/identifier-slice';
import { store } from '@/store/store';
import { ON_APPLICATION_STORE, renderWithProviders, type RenderedRoutes } from '@/test-support/render-with-providers';

import { HomeScreen } from './home-screen';

// With no factory given, Jest uses the manual mock kept beside the module, or generates one if
// there is none.
jest.mock('@/services/environment');
// Bare mocks that answer undefined are enough here: no test picks or takes a photo, as the image
// is put straight into the store.
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

/**
 * The keys are route file paths. Groups in parentheses drop out of the URL, so
 * '(auth)/(tabs)/index' answers '/' and the edit screen answers '/edit-receipt'.
 */
const routes = {
  '(auth)/(tabs)/index': HomeScreen,
  '(auth)/(features)/edit-receipt': () => <Text>edit screen</Text>,
  '(auth)/(modals)/image-view': () => <Text>viewer</Text>,
  '(no-auth)/sign-in': () => <Text>sign-in screen</Text>,
};

const server = setUpLoopbackApi();
let tree: RenderedRoutes;

/**
 * The state is dispatched after the mount, so the screen has to follow the store rather than read
 * it once. The async act also lets promises started by the new state settle before the test goes
 * on.
 */
async function open(setUp: () => void) {
  tree = await renderWithProviders(routes, { ...ON_APPLICATION_STORE, initialUrl: '/' });
  // A queued photo's card looks its file up as it mounts.
  await act(async () => setUp());
}

beforeEach(() => {
  // The 50 ms delay keeps an upload running long enough for a second tap, the loading text or a
  // delete to come before the answer.
  server.answer(() => ({ body: { id: 9, scannedBusinessName: 'Market' }, delayMs: 50 }));
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

/**
 * The id 7 returns in two places below: in the queue's owner 'user:7' and at the end of the upload
 * URL.
 */
const signedIn = () => {
  store.dispatch(setToken('access'));
  store.dispatch(saveUserInfo({ userInfo: { id: 7, name: 'Ada', surname: 'Y', telNumber: '' } }));
};

describe('IdentifierScreen', () => {
  it('lists the queued photos with their states; a refused one can be tried again, a ready one opens its record', async () => {
    // The accents, the ampersand and the percent sign would be damaged by a route parameter that
    // is not encoded and decoded properly; the last assertion compares the whole object.
    const receipt = { id: 12, scannedBusinessName: 'Kafe & Çay %' };
    await open(() => {
      signedIn();
      // One photo for each of three states, in the order the cards are numbered. The receipt holds
      // only the fields the test needs, hence the cast.
      store.dispatch(
        queueOpened({
          owner: 'user:7',
          items: [
            { id: 'w', addedAt: 1, state: 'waiting', attempts: 0 },
            { id: 'r', addedAt: 2, state: 'ready', attempts: 0, receipt: receipt as never },
            { id: 'f', addedAt: 3, state: 'failed', attempts: 0, message: 'Fiş okunamadı' },
          ],
        }),
      );
    });
    expect(screen.getByText('3 receipts queued')).toBeOnTheScreen();
    for (const text of ['Waiting', 'Ready to check', 'Failed', 'Fiş okunamadı']) expect(screen.getByText(text)).toBeOnTheScreen();
    // The single-photo controls are as they were.
    expect(screen.getByText('Take or select photo')).toBeOnTheScreen();
    // Queued photos are separate from the held image: three are queued, yet no upload button shows
    // because identifier.image is empty.
    expect(screen.queryByTestId('scan-upload')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    // Only the failed photo goes back to waiting; the other two keep their state and the order
    // stays the same.
    expect(store.getState().queue.items.map((item) => item.state)).toEqual(['waiting', 'ready', 'waiting']);

    // The number in the label is the position plus one, so photo 'w' is 1 and 'r' is 2. A waiting
    // card is disabled and the press leads nowhere.
    fireEvent.press(screen.getByLabelText('Queued receipt 1: Waiting'));
    expect(screen.queryByText('edit screen')).toBeNull();
    fireEvent.press(screen.getByLabelText('Queued receipt 2: Ready to check'));
    expect(await screen.findByText('edit screen')).toBeOnTheScreen();
    const params = tree.getSearchParams();
    // The edit screen gets the photo's queue id next to the record, which travels packed in the
    // data parameter and is unpacked with readRouteData.
    expect(params.queued).toBe('r');
    expect(readRouteData(String(params.data))).toEqual(receipt);
  });

  it('offers no upload and no loading text while no image is held', async () => {
    await open(signedIn);
    expect(screen.getByText('Take or select photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-upload')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it("uploads once for a double tap, for the stored user's id, and opens the edit screen", async () => {
    await open(() => {
      signedIn();
      store.dispatch(setImage('file:///receipt.jpg'));
    });
    fireEvent.press(screen.getByTestId('scan-upload'));
    // The second tap comes before the delayed answer, while the loading flag is set, so the server
    // must see a single request.
    fireEvent.press(screen.getByTestId('scan-upload'));
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    expect(await screen.findByText('edit screen')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
    // The 7 is the stored user's id, handed down by HomeScreen as userId.
    expect(server.requests[0].url).toBe('/api/receipt/upload-receipt/7');
    expect(tree.getPathname()).toBe('/edit-receipt');
    // A finished upload lowers the flag but leaves the image held.
    expect(store.getState().identifier).toEqual({ image: 'file:///receipt.jpg', loading: false });
  });

  it('shows the spinner instead of the upload text while an upload runs', async () => {
    await open(() => {
      signedIn();
      store.dispatch(setImage('file:///receipt.jpg'));
      // The flag is set by hand, without a request, so the loading state lasts as long as the
      // assertions need it.
      store.dispatch(setLoading(true));
    });
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByText('Upload Receipt')).toBeNull();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  describe('for a guest', () => {
    // The arrow returns the promise of open, so Jest waits for the mounted screen before each
    // guest test.
    beforeEach(() =>
      open(() => {
        store.dispatch(setGuest(true));
        store.dispatch(setImage('file:///receipt.jpg'));
      }),
    );

    it('opens the sign-in dialog instead of uploading; confirming goes to sign-in', async () => {
      fireEvent.press(screen.getByTestId('scan-upload'));
      expect(await screen.findByText('Sign in required')).toBeOnTheScreen();
      expect(screen.getByText('You need to sign in to perform this action.')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
      // The guest check comes before the upload call, so neither the tap nor the confirmation
      // sends anything.
      expect(server.requests).toHaveLength(0);
    });

    // The fade alone may take as long as the wait below on a busy machine.
    it('keeps the image when the dialog is cancelled', async () => {
      fireEvent.press(screen.getByTestId('scan-upload'));
      fireEvent.press(await screen.findByTestId('dialog-cancel'));
      // The dialog closes at the end of its fade, which runs on real timers here.
      await waitFor(() => expect(screen.queryByText('Sign in required')).toBeNull(), { timeout: 5000 });
      expect(tree.getPathname()).toBe('/');
      expect(store.getState().identifier.image).toBe('file:///receipt.jpg');
      expect(server.requests).toHaveLength(0);
    }, 15_000);
  });

  it('returns to the placeholder when the image is deleted', async () => {
    // Nobody is signed in here: holding and deleting an image does not depend on a user.
    await open(() => store.dispatch(setImage('file:///receipt.jpg')));
    fireEvent.press(screen.getByTestId('capture-delete'));
    expect(screen.getByText('Take or select photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-upload')).toBeNull();
    expect(tree.getPathname()).toBe('/');
  });

  it('clears the flag when the image is deleted during an upload, which still opens the edit screen', async () => {
    await open(() => {
      signedIn();
      store.dispatch(setImage('file:///receipt.jpg'));
    });
    fireEvent.press(screen.getByTestId('scan-upload'));
    fireEvent.press(screen.getByTestId('capture-delete'));
    // Checked right after the tap, before the answer can arrive: clearing resets the image and the
    // flag together. The request itself goes on, and its answer still opens the edit screen.
    expect(store.getState().identifier).toEqual({ image: null, loading: false });
    expect(screen.getByText('Take or select photo')).toBeOnTheScreen();
    expect(await screen.findByText('edit screen')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  it('opens the viewer on the held image, which closing leaves held', async () => {
    await open(() => store.dispatch(setImage('file:///receipt.jpg')));
    fireEvent.press(screen.getByTestId('capture-preview'));
    expect(await screen.findByText('viewer')).toBeOnTheScreen();
    // The address comes back from the route exactly as it was held, slashes and colon included.
    expect(tree.getSearchParams()).toEqual({ source: 'file:///receipt.jpg' });
    // Going back from code changes navigation state outside a fired event, so it needs its own
    // act.
    act(() => router.back());
    expect(await screen.findByTestId('capture-preview')).toBeOnTheScreen();
    expect(store.getState().identifier.image).toBe('file:///receipt.jpg');
  });
});
