import type { UnknownAction } from '@reduxjs/toolkit';

import type { UploadFile } from '@/services/records';
import {
  queueReducer,
  uploadDeferred,
  uploadInterrupted,
  uploadRefused,
  uploadStarted,
  uploadSucceeded,
  type QueuedPhoto,
  type QueueState,
} from '@/store/queue-slice';
import type { ScannedReceipt } from '@/store/scanned-receipt';

import { ownerUserId } from './queue-owner';
import { readQueue, writeQueue } from './queue-storage';
import { judgeUploadFailure } from './upload-retry';

export const QUEUE_FILE_NAME = 'receipt.jpg';
export const QUEUE_FILE_TYPE = 'image/jpeg';

type QueueStore = {
  getState: () => { queue: QueueState; auth: { token: string | null; isGuest: boolean } };
  dispatch: (action: UnknownAction) => unknown;
  subscribe: (listener: () => void) => () => void;
};

export type UploaderDeps = {
  store: QueueStore;
  upload: (userId: number | string | undefined, file: UploadFile) => Promise<unknown>;
  photoAddress: (id: string) => Promise<string>;
  isOnline: () => boolean;
  now?: () => number;
  /** After each photo the backend has read: it is reachable again. */
  onRead?: () => void;
};

export type QueueUploader = { wake: () => void; stop: () => void };

const isRecord = (value: unknown): value is ScannedReceipt =>
  Boolean(value) && typeof value === 'object' && Boolean((value as Partial<ScannedReceipt>).id);

/**
 * Sends the open list's waiting photos to the backend one at a time, while the device is online
 * and a user is signed in. Any change to the store wakes it; a photo that must wait wakes it
 * again when its pause is over.
 */
export function startQueueUploader({ store, upload, photoAddress, isOnline, now = Date.now, onRead }: UploaderDeps): QueueUploader {
  let running = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // The result of an upload belongs to the list it was taken from, even if another user has
  // signed in since: that list is then changed where it is kept.
  const applyTo = (owner: string, action: UnknownAction) => {
    if (store.getState().queue.owner === owner) {
      store.dispatch(action);
      return;
    }
    const kept = queueReducer({ owner, items: readQueue(owner) }, action);
    writeQueue(owner, kept.items);
  };

  const send = async (owner: string, item: QueuedPhoto) => {
    applyTo(owner, uploadStarted(item.id));
    try {
      const uri = await photoAddress(item.id);
      const answer = await upload(ownerUserId(owner), { uri, name: QUEUE_FILE_NAME, type: QUEUE_FILE_TYPE });
      applyTo(owner, isRecord(answer) ? uploadSucceeded({ id: item.id, receipt: answer }) : uploadRefused({ id: item.id }));
      onRead?.();
    } catch (error) {
      const verdict = judgeUploadFailure(error, item.attempts + 1, now());
      if (verdict.kind === 'retry') {
        applyTo(owner, uploadDeferred({ id: item.id, retryAt: now() + verdict.pauseMs, reason: verdict.reason }));
      } else if (verdict.kind === 'stop') {
        applyTo(owner, uploadRefused({ id: item.id, message: verdict.message }));
      } else {
        applyTo(owner, uploadInterrupted(item.id));
      }
    }
  };

  const wake = () => {
    if (stopped || running) return;
    if (timer) clearTimeout(timer);
    timer = undefined;
    const { queue, auth } = store.getState();
    const owner = queue.owner;
    if (!owner || ownerUserId(owner) === undefined || !auth.token || auth.isGuest || !isOnline()) return;
    const at = now();
    const waiting = queue.items.filter((item) => item.state === 'waiting');
    const due = waiting.find((item) => (item.retryAt ?? 0) <= at);
    if (!due) {
      const next = Math.min(...waiting.map((item) => item.retryAt ?? Infinity));
      if (Number.isFinite(next)) timer = setTimeout(wake, next - at);
      return;
    }
    running = true;
    void send(owner, due).finally(() => {
      running = false;
      wake();
    });
  };

  const unsubscribe = store.subscribe(wake);
  wake();
  return {
    wake,
    stop: () => {
      stopped = true;
      unsubscribe();
      if (timer) clearTimeout(timer);
    },
  };
}
