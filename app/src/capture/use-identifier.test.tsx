/*
 * Runs the hook inside a mounted route tree, against the application store and a loopback HTTP
 * server, while Jest mocks replace the image, picker, camera and file modules. The harness screen
 * publishes the hook's latest result to `controller`; a test calls it inside `act`, then checks
 * the store, the requests received, the alerts or the current route. Setup runs in a fixed order:
 * mocks are put back to their defaults, the tree is rendered, then the token is dispatched. A test
 * that needs another picker result or a held image arranges it after that.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { useLocalSearchParams } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { queueOpened } from '@/store/queue-slice';
import { logger } from '@/platform/logger';
import { closedAddress, pointApiAt, setUpLoopbackApi } from '@/test-support/loopback-server';
import { setToken } from '@/store/auth-slice';
import { setImage } from '@/store/identifier-slice';
import { store } from '@/store/store';

import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';
import { ON_APPLICATION_STORE, renderWithProviders, type RenderedRoutes } from '@/test-support/render-with-providers';
import { decodeRouteData } from './route-data';
import { useIdentifier } from './use-identifier';

jest.mock('@/services/environment');

// Photos of 3000 × 4000 pixels; the compressed copy gets its own name. A decoded image can be
// manipulated again and keeps its file's name and size.
jest.mock('expo-image-manipulator', () => {
  // Jest hoists these factories above the imports, so everything they need is built inside them.
  // The mock is a `jest.fn`, which lets tests read the sources it was given or make one call
  // throw.
  const manipulate = jest.fn((source: string | { uri: string; width: number; height: number }) => {
    const uri = typeof source === 'string' ? source : source.uri;
    let size = typeof source === 'string' ? { width: 3000, height: 4000 } : { width: source.width, height: source.height };
    // One context serves the whole chain: `resize` replaces the shared `size` and returns the same
    // object, so a render made after it reports the new dimensions.
    const context = {
      resize: jest.fn((next: { width: number; height: number }) => {
        size = next;
        return context;
      }),
      renderAsync: async () => ({
        uri,
        ...size,
        saveAsync: async (options: { compress: number; format: string }) => ({
          uri: `${uri}.${size.width}x${size.height}.q${options.compress}.${options.format}`,
        }),
      }),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } };
});

// Neither function has a result of its own; the outer `beforeEach` grants access, and a test that
// reaches the picker supplies what it returns.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

// The document directory as a set of file addresses.
jest.mock('expo-file-system', () => {
  // One set serves the whole test file and is exposed as `kept`. Nothing empties it between tests,
  // so addresses from earlier tests may still be there.
  const files = new Set<string>();
  const join = (...parts: (string | { uri: string })[]) => parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * Records the destination without looking at the source, so picked photos need not exist in
     * the set before they are copied.
     */
    async copy(destination: File) {
      files.add(destination.uri);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  class Directory extends File {
    /**
     * Creating a directory records nothing, so `exists` does not turn true because of it; a copy
     * needs no parent entry either.
     */
    create() {}
  }
  return { File, Directory, Paths: { document: { uri: 'file:///documents' } }, kept: files };
});

const picker = jest.mocked(ImagePicker);
let alerts: ShownAlert[];

const server = setUpLoopbackApi();
let controller: ReturnType<typeof useIdentifier>;
let tree: RenderedRoutes;

function Harness() {
  const current = useIdentifier();
  // Without a dependency list the effect runs after every commit, so `controller` holds the
  // callbacks of the latest render. Tests must read it at the moment of the call rather than keep
  // an old copy.
  useEffect(() => {
    controller = current;
  });
  return <Text testID="held">{current.image ?? 'none'}</Text>;
}

/**
 * Takes the place of the edit screen and shows the route parameter undecoded, so a test can
 * compare the exact text that travelled through the router.
 */
function EditProbe() {
  const { data } = useLocalSearchParams<{ data: string }>();
  return <Text testID="data">{data}</Text>;
}

const routes = { '(auth)/(tabs)/index': Harness, '(auth)/(features)/edit-receipt': EditProbe };

beforeEach(async () => {
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Clearing forgets recorded calls but keeps the implementation, which compression still needs.
  // The picker below is reset instead, so a result set by one test cannot reach the next.
  jest.mocked(ImageManipulator.manipulate).mockClear();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.launchImageLibraryAsync.mockReset();
  tree = await renderWithProviders(routes, { ...ON_APPLICATION_STORE, initialUrl: '/(auth)/(tabs)' });
  act(() => {
    store.dispatch(setToken('access'));
  });
});

/**
 * Turns a rejection into a returned value, so `act` finishes and flushes state updates before the
 * test looks at the store. A failed upload therefore resolves here with its `Error`.
 */
async function upload(userId?: number): Promise<unknown> {
  let outcome: unknown;
  await act(async () => {
    outcome = await controller.uploadReceiptImage(userId).catch((error: unknown) => error);
  });
  return outcome;
}

describe('pickImage', () => {
  it('holds the picked photo compressed to fit 1024 × 1024 at quality 0.7 as JPEG', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photo.heic' }] } as never);
    await act(() => controller.pickImage());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, quality: 1, mediaTypes: ['images'] }),
    );
    // The longer side sets the scale: 1024 / 4000 = 0.256, and 3000 × 0.256 = 768, so the photo
    // keeps its proportions.
    expect(store.getState().identifier.image).toBe('file:///photo.heic.768x1024.q0.7.jpeg');
    expect(screen.getByTestId('held')).toHaveTextContent('file:///photo.heic.768x1024.q0.7.jpeg');
  });

  it.each([
    ['access is refused', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied' } as never)],
    ['the picker is cancelled', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never)],
  ])('changes nothing when %s', async (_label, arrange) => {
    // An image is held beforehand so that an accidental clearing would show up as well as an
    // accidental replacement.
    act(() => {
      store.dispatch(setImage('file:///earlier.jpg'));
    });
    // Runs after `beforeEach`, so it overrides the granted permission or the freshly reset picker.
    arrange();
    await act(() => controller.pickImage());
    expect(store.getState().identifier.image).toBe('file:///earlier.jpg');
  });

  it('does not open the picker without photo-library access', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await act(() => controller.pickImage());
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('fails with its own text when compression fails, keeping the held image', async () => {
    act(() => {
      store.dispatch(setImage('file:///earlier.jpg'));
    });
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///broken' }] } as never);
    // Applies to one call, after which the normal mock answers again. The `decoder` text must not
    // reach the caller, who gets the hook's own message.
    jest.mocked(ImageManipulator.manipulate).mockImplementationOnce(() => {
      throw new Error('decoder');
    });
    await expect(act(() => controller.pickImage())).rejects.toThrow('Failed to pick an image');
    expect(store.getState().identifier.image).toBe('file:///earlier.jpg');
  });
});

describe('pickImages', () => {
  // `requireMock` returns the same module instance the code under test uses; the spread takes a
  // snapshot of its set.
  const kept = () => [...jest.requireMock<{ kept: Set<string> }>('expo-file-system').kept];

  // Runs after the outer setup and opens an empty queue for an owner, so the item counts below
  // start from zero.
  beforeEach(() => {
    act(() => {
      store.dispatch(queueOpened({ owner: 'user:3', items: [] }));
    });
  });

  it('queues several photos, each compressed, in the order picked, and leaves the held image alone', async () => {
    act(() => {
      store.dispatch(setImage('file:///earlier.jpg'));
    });
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///one.heic' }, { uri: 'file:///two.heic' }, { uri: 'file:///three.heic' }],
    } as never);
    await act(async () => {
      await expect(controller.pickImages()).resolves.toBe(3);
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));
    // Passes whether the option is absent or false; what matters is that cropping is not requested
    // together with multiple selection.
    expect(picker.launchImageLibraryAsync.mock.calls[0][0]).not.toHaveProperty('allowsEditing', true);
    const { items } = store.getState().queue;
    expect(items.map((item) => item.state)).toEqual(['waiting', 'waiting', 'waiting']);
    // Checks that the queued items' files are among those kept, not that they are the sole ones,
    // because the set outlives a single test.
    expect(kept()).toEqual(expect.arrayContaining(items.map((item) => `file:///documents/capture-queue/${item.id}.jpg`)));
    // A string source is a photo being opened from its file, while an already decoded image
    // arrives as an object. Keeping the strings leaves one entry per picked photo, in processing
    // order.
    const decoded = jest.mocked(ImageManipulator.manipulate).mock.calls.map(([source]) => source).filter((source) => typeof source === 'string');
    expect(decoded).toEqual(['file:///one.heic', 'file:///two.heic', 'file:///three.heic']);
    expect(store.getState().identifier.image).toBe('file:///earlier.jpg');
  });

  it('holds a single picked photo for upload, as before, and queues nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///only.heic' }] } as never);
    await act(async () => {
      await expect(controller.pickImages()).resolves.toBe(0);
    });
    expect(store.getState().identifier.image).toBe('file:///only.heic.768x1024.q0.7.jpeg');
    expect(store.getState().queue.items).toEqual([]);
  });

  it('queues the photos that can be compressed and leaves out one that cannot', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///good.heic' }, { uri: 'file:///broken' }] } as never);
    const manipulate = jest.mocked(ImageManipulator.manipulate);
    // The override has to delegate to the original mock for the good photo, so that is fetched
    // first. It is put back by hand below, because the shared setup clears calls but not
    // implementations.
    const real = manipulate.getMockImplementation()!;
    manipulate.mockImplementation((source) => {
      if (source === 'file:///broken') throw new Error('decoder');
      return real(source);
    });
    await act(async () => {
      await expect(controller.pickImages()).resolves.toBe(1);
    });
    manipulate.mockImplementation(real);
    expect(store.getState().queue.items).toHaveLength(1);
  });
});

describe('processImage', () => {
  it('replaces the held image with the compressed photo and answers its location', async () => {
    act(() => {
      store.dispatch(setImage('file:///earlier.jpg'));
    });
    let location = '';
    await act(async () => {
      location = await controller.processImage('file:///shot.jpg');
    });
    expect(location).toBe('file:///shot.jpg.768x1024.q0.7.jpeg');
    expect(store.getState().identifier.image).toBe(location);
  });

  it('fails with its own text', async () => {
    jest.mocked(ImageManipulator.manipulate).mockImplementationOnce(() => {
      throw new Error('decoder');
    });
    await expect(act(() => controller.processImage('file:///shot.jpg'))).rejects.toThrow('Failed to process image');
  });
});

describe('uploadReceiptImage', () => {
  it('sends nothing without a held image', async () => {
    await expect(upload(3)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('sends one request for two calls in a row and frees the flag afterwards', async () => {
    act(() => {
      store.dispatch(setImage('file:///receipt.jpg'));
    });
    // The delay keeps the first request open while the second call is made, so the two really
    // overlap.
    server.answer(() => ({ body: { id: 5 }, delayMs: 50 }));
    await act(async () => {
      // Both calls start in the same tick from the same render, whose `loading` is still false.
      // The first sets the flag in the store before it waits, so the second finds it set and
      // resolves without a request.
      await Promise.all([controller.uploadReceiptImage(3), controller.uploadReceiptImage(3)]);
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/receipt/upload-receipt/3' });
    // Latin-1 maps each byte to one character, so a multipart body holding binary data can be
    // searched as text.
    expect(server.requests[0].body.toString('latin1')).toContain('name="file"');
    expect(store.getState().identifier).toEqual({ image: 'file:///receipt.jpg', loading: false });
  });

  it('hands a record with &, =, %, # and Turkish letters to the edit route unchanged', async () => {
    // The values mix characters that have a meaning in URLs with multi-byte letters; one decoding
    // too many or too few would alter them.
    const record = {
      id: 41,
      scannedBusinessName: 'Çiğdem & Oğuz Gıda=Şişli %20 #1 İĞÜŞÖÇ ığüşöç',
      scannedReceiptNumber: 'A+B/C?d=e&f',
      scannedTotalAmount: 118.5,
    };
    act(() => {
      store.dispatch(setImage('file:///receipt.jpg'));
    });
    server.answer(() => ({ body: record }));
    await expect(upload(3)).resolves.toEqual(record);
    const received = String((await screen.findByTestId('data')).props.children);
    // The parameter must reach the screen still percent-encoded once, because `decodeRouteData`
    // undoes that layer itself.
    expect(received).toBe(encodeURIComponent(JSON.stringify(record)));
    expect(decodeRouteData(received)).toEqual(record);
    // Group names in parentheses are not part of the path, so `/(auth)/(features)/edit-receipt`
    // reads as `/edit-receipt`.
    expect(tree.getPathname()).toBe('/edit-receipt');
    expect(store.getState().identifier).toEqual({ image: 'file:///receipt.jpg', loading: false });
  });

  it.each([
    ['not a record', 'plain text'],
    ['a record without id', { id: 0, scannedBusinessName: 'x' }],
  ])('opens nothing and shows nothing when the answer is %s', async (_label, body) => {
    act(() => {
      store.dispatch(setImage('file:///receipt.jpg'));
    });
    // Both answers arrive with a success status: the text fails the object check, and an id of 0
    // is falsy and counts as missing. Neither throws, hence no alert.
    server.answer(() => ({ body }));
    await upload(3);
    expect(tree.getPathname()).toBe('/');
    expect(alerts).toEqual([]);
    expect(store.getState().identifier.loading).toBe(false);
  });

  it.each([
    ['message and description', { message: 'Okunamadı', description: 'Fiş bulanık' }, 'Okunamadı', 'Fiş bulanık'],
    ['a message only', { message: 'Okunamadı' }, 'Okunamadı', 'Okunamadı'],
    ['neither', {}, 'Error', 'An unexpected issue occurred while uploading the receipt.'],
  ])('alerts from an error body with %s', async (_label, body, title, message) => {
    act(() => {
      store.dispatch(setImage('file:///receipt.jpg'));
    });
    // Status 422 makes the request reject, and the body then decides the wording. With a message
    // alone, the same text serves as title and as message; with neither, the translated title and
    // the fallback text appear.
    server.answer(() => ({ status: 422, body }));
    const failure = await upload(3);
    expect(failure).toEqual(new Error('Failed to upload receipt'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toEqual({ title, message, buttons: [expect.objectContaining({ text: 'OK', style: 'destructive' })] });
    expect(store.getState().identifier).toEqual({ image: 'file:///receipt.jpg', loading: false });
  });

  it('alerts with the fallback text when the backend cannot be reached', async () => {
    // Nothing listens at that address, so the failure carries no response body to take a title or
    // message from.
    pointApiAt(await closedAddress());
    act(() => {
      store.dispatch(setImage('file:///receipt.jpg'));
    });
    await expect(upload(3)).resolves.toEqual(new Error('Failed to upload receipt'));
    expect(alerts).toContainEqual({ title: 'Error', message: 'An unexpected issue occurred while uploading the receipt.', buttons: expect.any(Array) });
    expect(store.getState().identifier.loading).toBe(false);
  });
});
