/*
 * Runs the real uploader and the real upload call against a loopback HTTP server, and checks what
 * is sent, for whom, and what the open and the stored lists hold afterwards. A test signs a user
 * in, which opens his list, queues photos through the store and starts an uploader on it; uploads
 * end in their own time, so it then polls the store or the received requests. Stores for the queue
 * are made afresh in the tests, but the stored lists and the application's store outlive a test,
 * so the hooks reset them. The clock is moved by hand, while the uploader's timers run in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { logger } from '@/platform/logger';
import { setEnvironment } from '@/services/environment';
import { setUpLoopbackApi } from '@/test-support/loopback-server';
import { uploadReceipt } from '@/services/receipt-service';
import { removeItem } from '@/storage/settings-store';
import { clearAuth, setAuthData, setGuest } from '@/store/auth-slice';
import { photosQueued, uploadDeferred, uploadStarted, uploadSucceeded, type QueuedPhoto } from '@/store/queue-slice';
import type { ScannedReceipt } from '@/store/scanned-receipt';
import { makeStore, store as appStore, type AppStore } from '@/store/store';

import { openQueue } from './queue-actions';
import { queueOwner } from './queue-owner';
import { queueKey, readQueue, writeQueue } from './queue-storage';
import { startQueueUploader, type QueueUploader } from './queue-uploader';

jest.mock('@/services/environment');

const server = setUpLoopbackApi();

// A backend access token as the backend signs them; only its subject is read on the device.
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The subject must be a non-empty string: a number would be ignored, and with no user record in
 * these sessions the owner would be null. User 1 gives "1", hence the owner "user:1".
 */
const tokenFor = (userId: number) => `${part({ alg: 'HS256' })}.${part({ sub: String(userId), kind: 'access' })}.signature`;

/**
 * An object, so that moving `now` is seen by uploaders already started. It is not set back between
 * tests; pauses have to be written relative to it.
 */
const clock = { now: Date.parse('2026-03-02T08:00:00Z') };
const photo = (id: string): QueuedPhoto => ({ id, addedAt: clock.now, state: 'waiting', attempts: 0 });
/**
 * The id must not be 0: the uploader takes an answer without a truthy id for no record and marks
 * the photo refused.
 */
const scanned = (id: number): ScannedReceipt => ({
  id,
  scannedReceiptNumber: String(id),
  scannedReceiptDate: '2026-03-01',
  scannedReceiptTime: '10:00',
  scannedTaxIdentificationNumber: '1234567890',
  scannedTaxOfficeName: 'Kadıköy',
  scannedBusinessName: `Fiş ${id}`,
  scannedTotalAmount: 10,
  scannedVatAmount: 1,
  taxOfficeId: null,
});

let uploaders: QueueUploader[] = [];

function upload(store: AppStore) {
  const uploader = startQueueUploader({
    store,
    // The id comes from the list's owner, not from the session: "user:1" becomes the number 1 and
    // ends the request path, which is how the tests see for whom a photo was sent.
    upload: (userId, file) => uploadReceipt(userId as number | undefined, file),
    photoAddress: async (id) => `file:///documents/capture-queue/${id}.jpg`,
    isOnline: () => true,
    now: () => clock.now,
  });
  uploaders.push(uploader);
  return uploader;
}

// Signs the user in on the given store (and on the application's, whose token the upload sends)
// and opens whatever list is his.
function signIn(store: AppStore, userId: number, previous: string | null = null) {
  const session = { token: tokenFor(userId), refreshToken: 'refresh', loginType: 'google' as const };
  store.dispatch(setAuthData(session));
  appStore.dispatch(setAuthData(session));
  const owner = queueOwner(store.getState().auth);
  openQueue(store, owner, previous);
  return owner;
}

const states = (items: readonly QueuedPhoto[]) => items.map((item) => [item.id, item.state]);
const sentPaths = () => server.requests.map((request) => request.url);
/**
 * Checks at once, then every 5 ms. It gives up after 4 s, before Jest's default limit of 5 s, so a
 * stuck queue fails with this message.
 */
const settle = (condition: () => boolean) =>
  new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const check = () => {
      if (condition()) resolve();
      else if (Date.now() - started > 4000) reject(new Error('the queue did not settle'));
      else setTimeout(check, 5);
    };
    check();
  });

beforeEach(() => {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // A list left in storage would be opened by the next test that signs in the same user, so an
  // owner used in a new test belongs here too.
  for (const owner of ['user:1', 'user:2', 'user:3', 'user:4', 'test:user:1', 'guest']) removeItem(queueKey(owner));
  let next = 100;
  server.answer(() => ({ body: scanned((next += 1)) }));
});

afterEach(() => {
  // Stopping ends the store subscription and clears a pause timer that could otherwise fire during
  // a later test.
  uploaders.forEach((uploader) => uploader.stop());
  uploaders = [];
  appStore.dispatch(clearAuth());
});

describe('the queue across a restart', () => {
  it('keeps every photo with its state, reads again what was being read, and waits out a pause', async () => {
    const before = makeStore();
    expect(signIn(before, 1)).toBe('user:1');
    before.dispatch(photosQueued([photo('a'), photo('b'), photo('c')]));
    before.dispatch(uploadStarted('a'));
    before.dispatch(uploadSucceeded({ id: 'b', receipt: scanned(41) }));
    // The reason matters: a photo waiting for "network" loses its retryAt when the list is read
    // again and would go at once, while "server" keeps its pause.
    before.dispatch(uploadDeferred({ id: 'c', retryAt: clock.now + 4000, reason: 'server' }));

    // A new process: an empty store, the same device storage.
    const after = makeStore();
    expect(after.getState().queue.items).toEqual([]);
    signIn(after, 1);
    const { items } = after.getState().queue;
    expect(states(items)).toEqual([['a', 'waiting'], ['b', 'ready'], ['c', 'waiting']]);
    expect(items[1].receipt).toEqual(scanned(41));
    expect(items[2]).toMatchObject({ attempts: 1, retryAt: clock.now + 4000 });

    const uploader = upload(after);
    await settle(() => after.getState().queue.items[0].state === 'ready');
    // "c" waits until its pause is over on the clock.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentPaths()).toEqual(['/api/receipt/upload-receipt/1']);
    // A photo is due when retryAt <= now, so exactly 4000 ms is enough. Moving the clock wakes
    // nobody, and the uploader's own timer still has almost 4 real seconds to run, hence the wake
    // by hand.
    clock.now += 4000;
    uploader.wake();
    await settle(() => after.getState().queue.items[2].state === 'ready');
    expect(sentPaths()).toHaveLength(2);
    expect(states(readQueue('user:1'))).toEqual([['a', 'ready'], ['b', 'ready'], ['c', 'ready']]);
  });

  it('stops a refused photo with the backend message and goes on with the next', async () => {
    const store = makeStore();
    signIn(store, 1);
    // The request being answered is already counted, so 1 means the first photo. A 422 is a
    // verdict on the photo itself: it becomes "failed" with no retry, and the uploader moves on.
    server.answer((request) =>
      server.requests.length === 1 ? { status: 422, body: { message: 'Fiş okunamadı' } } : { body: scanned(request.body.length) },
    );
    store.dispatch(photosQueued([photo('a'), photo('b')]));
    upload(store);
    await settle(() => store.getState().queue.items[1].state === 'ready');
    expect(store.getState().queue.items[0]).toMatchObject({ state: 'failed', message: 'Fiş okunamadı' });
  });
});

describe('uploading', () => {
  it('sends one photo at a time, in the order they were queued', async () => {
    const store = makeStore();
    signIn(store, 2);
    let inFlight = 0;
    let most = 0;
    // Each request counts as in flight for the 60 ms its answer is held back, so two uploads side
    // by side would raise `most` to 2.
    server.answer(() => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      setTimeout(() => (inFlight -= 1), 60);
      return { body: scanned(server.requests.length), delayMs: 60 };
    });
    store.dispatch(photosQueued([photo('a'), photo('b'), photo('c')]));
    const uploader = upload(store);
    // More wake-ups while an upload runs change nothing.
    uploader.wake();
    // This dispatch wakes the uploader too, but it returns while "a" is in flight; "d" is found by
    // the wake that follows each finished upload.
    store.dispatch(photosQueued([photo('d')]));
    await settle(() => store.getState().queue.items.every((item) => item.state === 'ready'));
    expect(most).toBe(1);
    // Receipt ids are the requests' arrival numbers, so 1 to 4 in list order proves the photos
    // went in that order.
    expect(store.getState().queue.items.map((item) => item.receipt?.id)).toEqual([1, 2, 3, 4]);
  });

  it('sends nothing for a guest or when offline', async () => {
    const store = makeStore();
    store.dispatch(setGuest(true));
    openQueue(store, queueOwner(store.getState().auth), null);
    store.dispatch(photosQueued([photo('g')]));
    upload(store);
    const offline = makeStore();
    signIn(offline, 3);
    offline.dispatch(photosQueued([photo('o')]));
    // The uploader looks for work before it is returned, so the offline check has already been
    // made when it is stopped.
    startQueueUploader({ store: offline, upload: uploadReceipt as never, photoAddress: async (id) => id, isOnline: () => false }).stop();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
    expect(readQueue('guest')).toHaveLength(1);
  });
});

describe('a user switch', () => {
  it('never shows or sends one user’s photos for another, and finishes the first user’s upload in his list', async () => {
    const store = makeStore();
    signIn(store, 1);
    // The delay keeps "a1" unanswered while the users change below.
    server.answer(() => ({ body: scanned(7), delayMs: 80 }));
    store.dispatch(photosQueued([photo('a1'), photo('a2')]));
    upload(store);
    await settle(() => server.requests.length === 1);

    // User 1 signs out while "a1" is being read; user 2 signs in.
    store.dispatch(clearAuth());
    openQueue(store, queueOwner(store.getState().auth), 'user:1');
    expect(store.getState().queue).toEqual({ owner: null, items: [] });
    signIn(store, 2, null);
    expect(store.getState().queue.items).toEqual([]);
    // "b1" has to wait for the answer to "a1", even though that belongs to another user: one
    // uploader runs one upload at a time. By then user 1's list is closed, so the result is
    // applied to his stored copy.
    store.dispatch(photosQueued([photo('b1')]));
    await settle(() => store.getState().queue.items[0]?.state === 'ready');

    expect(sentPaths()).toEqual(['/api/receipt/upload-receipt/1', '/api/receipt/upload-receipt/2']);
    // The answer for "a1" went to user 1's list, "a2" was not sent for anyone.
    expect(states(readQueue('user:1'))).toEqual([['a1', 'ready'], ['a2', 'waiting']]);
    expect(states(readQueue('user:2'))).toEqual([['b1', 'ready']]);

    // Back as user 1: his list returns and its waiting photo goes, for him.
    signIn(store, 1, 'user:2');
    expect(store.getState().queue.items.map((item) => item.id)).toEqual(['a1', 'a2']);
    await settle(() => store.getState().queue.items[1].state === 'ready');
    expect(sentPaths()).toEqual(['/api/receipt/upload-receipt/1', '/api/receipt/upload-receipt/2', '/api/receipt/upload-receipt/1']);
  });

  it('keeps the test backend’s user 1 apart from the production user 1', async () => {
    writeQueue('user:1', [photo('p1')]);
    const store = makeStore();
    // The switch logs each stored choice, once it is written.
    const logged = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    // The owner's prefix is chosen when queueOwner is called, so the environment must be switched
    // before signing in. It outlasts the test, so `finally` puts it back even when an expectation
    // fails.
    setEnvironment('TEST');
    try {
      expect(signIn(store, 1)).toBe('test:user:1');
      expect(store.getState().queue.items).toEqual([]);
    } finally {
      setEnvironment('PROD');
    }
    store.dispatch(clearAuth());
    expect(signIn(store, 1)).toBe('user:1');
    expect(states(store.getState().queue.items)).toEqual([['p1', 'waiting']]);
    // The log lines come after the writes, later than the switch itself; restoring the spy before
    // both arrived would miss them.
    await settle(() => logged.mock.calls.length === 2);
    expect(logged.mock.calls).toEqual([
      ['Environment saved:', 'TEST'],
      ['Environment saved:', 'PROD'],
    ]);
    logged.mockRestore();
  });

  it('gives a guest’s photos to the user he signs in as, and to nobody after that', () => {
    writeQueue('guest', [photo('g1')]);
    const store = makeStore();
    store.dispatch(setGuest(true));
    openQueue(store, 'guest', null);
    expect(states(store.getState().queue.items)).toEqual([['g1', 'waiting']]);
    // Naming the guest as the previous owner is what moves his list to user 3. Below, the previous
    // owner is a user, and his list stays his.
    signIn(store, 3, 'guest');
    expect(states(store.getState().queue.items)).toEqual([['g1', 'waiting']]);
    expect(readQueue('guest')).toEqual([]);

    store.dispatch(clearAuth());
    signIn(store, 4, 'user:3');
    expect(store.getState().queue.items).toEqual([]);
    expect(states(readQueue('user:3'))).toEqual([['g1', 'waiting']]);
  });
});
