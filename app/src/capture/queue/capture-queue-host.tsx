import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { uploadReceipt } from '@/services/receipt-service';
import { useAppSelector } from '@/store/hooks';
import type { AppStore } from '@/store/store';

import { watchConnection } from './network-state';
import { openQueue } from './queue-actions';
import { queueOwner } from './queue-owner';
import { photoAddress } from './queue-photos';
import { connectionReturned } from './queue-slice';
import { startQueueUploader } from './queue-uploader';

/** Mounted once by the root: opens the list of whoever is signed in and uploads it in the background. */
export function CaptureQueueHost() {
  const store = useStore() as AppStore;
  const owner = useAppSelector((state) => queueOwner(state.auth));
  const previousOwner = useRef<string | null>(null);

  useEffect(() => {
    openQueue(store, owner, previousOwner.current);
    if (owner) previousOwner.current = owner;
  }, [store, owner]);

  useEffect(() => {
    let online = true;
    const uploader = startQueueUploader({
      store,
      upload: (userId, file) => uploadReceipt(userId as number | undefined, file),
      photoAddress,
      isOnline: () => online });
    const stopWatching = watchConnection((now) => {
      const returned = now && !online;
      online = now;
      if (returned) store.dispatch(connectionReturned());
      uploader.wake();
    });
    return () => {
      stopWatching();
      uploader.stop();
    };
  }, [store]);

  return null;
}
