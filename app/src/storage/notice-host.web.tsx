import { useEffect, useState } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';

import { loadOnce } from '@/platform/load-once';
import { logger } from '@/platform/logger';

import { noticeCards } from './notice-card';
import { loadNoticeLibrary } from './notice-library';

type Library = typeof import('react-native-toast-message');

// In the browser the notices library is a script of its own, fetched with the first notice: no
// screen a visit starts on shows one. A notice asked for before the host is drawn waits for it.
let loadedLibrary: Library | undefined;
let drawnLibrary: Library | undefined;
let waitingNotice: ToastShowParams | undefined;
const hosts = new Set<(library: Library) => void>();

const loadLibrary = loadOnce(() =>
  loadNoticeLibrary().then(
    (library) => {
      loadedLibrary = library;
      for (const host of hosts) host(library);
      return library;
    },
    (failure: unknown) => {
      waitingNotice = undefined;
      logger.error('Toast display failed:', failure);
      throw failure;
    },
  ),
);

export function showNotice(notice: ToastShowParams): void {
  if (drawnLibrary) {
    drawnLibrary.default.show(notice);
    return;
  }
  waitingNotice = notice;
  loadLibrary().catch(() => undefined);
}

export function hideNotice(): void {
  if (drawnLibrary) drawnLibrary.default.hide();
  else waitingNotice = undefined;
}

function DrawnNotices({ library }: { library: Library }) {
  const [cards] = useState(() => noticeCards(library.BaseToast));
  // The library's host has registered itself by the time this effect runs.
  useEffect(() => {
    drawnLibrary = library;
    const notice = waitingNotice;
    waitingNotice = undefined;
    if (notice) library.default.show(notice);
    return () => {
      drawnLibrary = undefined;
    };
  }, [library]);
  const Toast = library.default;
  return <Toast config={cards} />;
}

// Mounted once by the root layout, above everything else; draws the library's host once loaded.
export function NoticeHost() {
  const [library, setLibrary] = useState(loadedLibrary);
  useEffect(() => {
    hosts.add(setLibrary);
    return () => {
      hosts.delete(setLibrary);
    };
  }, []);
  return library ? <DrawnNotices library={library} /> : null;
}
