/*
 * Runs the image download against an in-memory phone: one map acts as its files, another as its
 * albums, and a loopback server answers real HTTP requests. The tests follow a picture from its
 * address into a file and then into an album, and watch the alerts shown and the downloading flag
 * on the way. The state is shared by the tests and emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { runInThisContext } from 'node:vm';

import { startLoopbackServer, type LoopbackServer } from '@/test-support/loopback-server';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

import { downloadImage } from './download-image';
import { logger } from './logger';

// The document directory of the phone: a map from file address to the bytes written there.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports, and lets its factory use outer names when they begin
// with mock; the map is read when a method runs, by which time it exists.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      // Joins folder and name into one address, while a lone address stays as it is, so written
      // and read files share the same keys.
      this.uri = parts.join('/');
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    async bytes() {
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return bytes;
    }
  },
}));

type MockAlbum = { title: string; assets: string[]; add: (asset: { id: string }) => Promise<void> };
const mockAlbums = new Map<string, MockAlbum>();
const mockMakeAlbum = (title: string): MockAlbum => {
  const album: MockAlbum = {
    title,
    assets: [],
    add: async (asset) => {
      album.assets.push(asset.id);
    },
  };
  mockAlbums.set(title, album);
  return album;
};
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async (uri: string) => ({ id: uri })) },
  Album: {
    get: jest.fn(async (title: string) => mockAlbums.get(title) ?? null),
    create: jest.fn(async (title: string, assets: { id: string }[], move: boolean) => {
      // Insists that the asset is moved into the album; asking for a copy makes the call reject.
      if (!move) throw new Error('copied');
      const album = mockMakeAlbum(title);
      album.assets.push(...assets.map((asset) => asset.id));
      return album;
    }),
  },
}));

// The loopback server writes text bodies, so the picture's bytes stay below 0x80.
const png = Buffer.from([0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3]);
let server: LoopbackServer;
let alerts: ShownAlert[];
const flags: boolean[] = [];
const setDownloading = (value: boolean) => {
  flags.push(value);
};

beforeAll(async () => {
  // Expo's fetch reaches no network under jest; Node's own does.
  global.fetch = runInThisContext('fetch');
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so the album and asset
  // mocks go on working.
  jest.clearAllMocks();
  mockFiles.clear();
  mockAlbums.clear();
  // Emptied in place, since setDownloading holds on to this very array.
  flags.length = 0;
  server.requests.length = 0;
  // One address yields the picture; any other gets a 404, which the failed fetch below relies on.
  server.answer((request) => (request.url === '/receipt.png' ? { body: png.toString('ascii'), contentType: 'image/png' } : { status: 404, body: 'gone' }));
  jest.mocked(requestPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

describe('downloadImage', () => {
  it('reads a photo on the device from its file', async () => {
    mockFiles.set('file:///cache/receipt.jpg', new Uint8Array(png));
    await downloadImage('file:///cache/receipt.jpg', setDownloading);
    expect(server.requests).toHaveLength(0);
    const [saved] = mockAlbums.get('Tarnwick')?.assets ?? [];
    expect(saved).toMatch(/^file:\/\/\/documents\/tarnwick-\d+\.png$/);
    expect(Buffer.from(mockFiles.get(saved) ?? [])).toEqual(png);
    expect(alerts).toEqual([{ title: 'Image saved to your gallery!', message: undefined, buttons: [{ text: 'OK' }] }]);
  });

  it('alerts and does nothing else without an address', async () => {
    await downloadImage(undefined, setDownloading);
    expect(alerts).toEqual([{ title: 'Error', message: 'No image to download', buttons: [{ text: 'OK' }] }]);
    // The flag is not even raised, so there is nothing to clear.
    expect(flags).toEqual([]);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks for access and leaves no file and no album when it is refused', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ status: 'denied' } as never);
    await downloadImage(`${server.url}/receipt.png`, setDownloading);
    expect(alerts).toEqual([{ title: 'Permission Required', message: 'Please grant media library permissions to save images', buttons: [{ text: 'OK' }] }]);
    // Access is asked for before the fetch, so a refusal costs no request.
    expect(server.requests).toHaveLength(0);
    expect(mockFiles.size).toBe(0);
    expect(mockAlbums.size).toBe(0);
    // Raised and cleared again on refusal too, or the caller would go on showing a download.
    expect(flags).toEqual([true, false]);
  });

  it('reports a failed fetch with one alert and clears the flag', async () => {
    await downloadImage(`${server.url}/missing.png`, setDownloading);
    // Jest compares errors by their message, so a new Error with the same text matches.
    expect(logger.error).toHaveBeenCalledWith('Download error:', new Error('Failed to fetch image: 404 Not Found'));
    expect(alerts).toEqual([{ title: 'Error', message: 'Failed to download image', buttons: [{ text: 'OK' }] }]);
    expect(mockAlbums.size).toBe(0);
    expect(flags).toEqual([true, false]);
  });

  it('saves two images in one "Tarnwick" album, each named by its own time', async () => {
    // Two times one millisecond apart give two file names; the same time would give the same
    // address, and the second picture would replace the first.
    const now = jest.spyOn(Date, 'now').mockReturnValueOnce(1700000000001).mockReturnValueOnce(1700000000002);
    await downloadImage(`${server.url}/receipt.png`, setDownloading);
    await downloadImage(`${server.url}/receipt.png`, setDownloading);
    now.mockRestore();

    const first = 'file:///documents/tarnwick-1700000000001.png';
    const second = 'file:///documents/tarnwick-1700000000002.png';
    expect(Buffer.from(mockFiles.get(first) ?? [])).toEqual(png);
    expect(mockAlbums.get('Tarnwick')?.assets).toEqual([first, second]);
    // The second image finds the album by its title and is added to it, so create runs once.
    expect(Album.create).toHaveBeenCalledTimes(1);
    expect(Asset.create).toHaveBeenCalledTimes(2);
    expect(server.requests[0].headers).toMatchObject({ 'content-type': 'image/png', 'cache-control': 'no-cache' });
    expect(alerts).toContainEqual({ title: 'Image saved to your gallery!', message: undefined, buttons: [{ text: 'OK' }] });
    expect(flags).toEqual([true, false, true, false]);
  });
});
