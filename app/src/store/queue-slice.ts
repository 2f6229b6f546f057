import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ScannedReceipt } from '@/store/scanned-receipt';

export type QueuedState = 'waiting' | 'reading' | 'ready' | 'failed';

// Why a waiting photo waits before its next try: a lost connection may end the wait early.
export type WaitReason = 'network' | 'server';

export type QueuedPhoto = {
  id: string;
  addedAt: number;
  state: QueuedState;
  /** Tries so far that ended in a retryable failure; the pause grows with it. */
  attempts: number;
  /** Not before this time (ms since the epoch) is the photo sent again. */
  retryAt?: number;
  waitReason?: WaitReason;
  /** What the backend read, once it has; the edit screen opens with it. */
  receipt?: ScannedReceipt;
  /** The backend's message for a refused photo; none means the generic text. */
  message?: string;
};

/** The photos of one owner: a signed-in user ("user:<id>") or the guest of this device ("guest"). */
export type QueueState = {
  owner: string | null;
  items: QueuedPhoto[];
};

const initialState: QueueState = { owner: null, items: [] };

const find = (state: QueueState, id: string) => state.items.find((item) => item.id === id);

const queueSlice = createSlice({
  name: 'queue',
  initialState,
  reducers: {
    queueOpened(_state, action: PayloadAction<QueueState>) {
      return action.payload;
    },
    photosQueued(state, action: PayloadAction<QueuedPhoto[]>) {
      state.items.push(...action.payload);
    },
    uploadStarted(state, action: PayloadAction<string>) {
      const item = find(state, action.payload);
      if (item) item.state = 'reading';
    },
    uploadSucceeded(state, action: PayloadAction<{ id: string; receipt: ScannedReceipt }>) {
      const item = find(state, action.payload.id);
      if (!item) return;
      item.state = 'ready';
      item.receipt = action.payload.receipt;
      item.attempts = 0;
      delete item.retryAt;
      delete item.waitReason;
      delete item.message;
    },
    uploadDeferred(state, action: PayloadAction<{ id: string; retryAt: number; reason: WaitReason }>) {
      const item = find(state, action.payload.id);
      if (!item) return;
      item.state = 'waiting';
      item.attempts += 1;
      item.retryAt = action.payload.retryAt;
      item.waitReason = action.payload.reason;
    },
    /** The session ended under the upload: the photo waits, untouched, for the next sign-in. */
    uploadInterrupted(state, action: PayloadAction<string>) {
      const item = find(state, action.payload);
      if (item && item.state === 'reading') item.state = 'waiting';
    },
    uploadRefused(state, action: PayloadAction<{ id: string; message?: string }>) {
      const item = find(state, action.payload.id);
      if (!item) return;
      item.state = 'failed';
      item.message = action.payload.message;
      delete item.retryAt;
      delete item.waitReason;
    },
    retryRequested(state, action: PayloadAction<string>) {
      const item = find(state, action.payload);
      if (!item || item.state !== 'failed') return;
      item.state = 'waiting';
      item.attempts = 0;
      delete item.message;
    },
    connectionReturned(state) {
      for (const item of state.items) {
        if (item.state === 'waiting' && item.waitReason === 'network') delete item.retryAt;
      }
    },
    photoRemoved(state, action: PayloadAction<string>) {
      state.items = state.items.filter((item) => item.id !== action.payload);
    },
  },
});

export const {
  queueOpened,
  photosQueued,
  uploadStarted,
  uploadSucceeded,
  uploadDeferred,
  uploadInterrupted,
  uploadRefused,
  retryRequested,
  connectionReturned,
  photoRemoved,
} = queueSlice.actions;
export const queueReducer = queueSlice.reducer;
export const isQueueAction = (action: unknown): action is { type: string } =>
  typeof action === 'object' && action !== null && String((action as { type?: unknown }).type).startsWith(`${queueSlice.name}/`);
