import { addListener, type UnknownAction } from '@reduxjs/toolkit';

import { isQueueAction, queueOpened, type QueueState } from '@/store/queue-slice';

import { writeQueue } from './queue-storage';

type Store = { dispatch: (action: UnknownAction) => unknown };

const addQueueListener = addListener.withTypes<{ queue: QueueState }>();

const changesOpenList = (action: UnknownAction) => isQueueAction(action) && !queueOpened.match(action);

const writeOpenList = (_action: UnknownAction, api: { getState: () => { queue: QueueState } }) => {
  const { owner, items } = api.getState().queue;
  if (owner) writeQueue(owner, items);
};

/**
 * From now on every change to the store's open list is written in the same dispatch, so a crash
 * right after it loses nothing; opening a list only reads. Asking again for the same store
 * changes nothing: the store keeps one such listener.
 */
export function keepQueueWritten(store: Store): void {
  store.dispatch(addQueueListener({ predicate: changesOpenList, effect: writeOpenList }));
}
