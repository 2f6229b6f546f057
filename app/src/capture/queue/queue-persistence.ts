import type { Middleware } from '@reduxjs/toolkit';

import { isQueueAction, queueOpened, type QueueState } from './queue-slice';
import { writeQueue } from './queue-storage';

// Every change to the open list is written in the same dispatch, so a crash right after it
// loses nothing. Opening a list only reads.
export const persistQueue: Middleware<object, { queue: QueueState }> = (api) => (next) => (action) => {
  const result = next(action);
  if (isQueueAction(action) && !queueOpened.match(action)) {
    const { owner, items } = api.getState().queue;
    if (owner) writeQueue(owner, items);
  }
  return result;
};
