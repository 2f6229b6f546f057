import { useEffect, useState, type ComponentType } from 'react';

import { logger } from '@/platform/logger';
import { loadOnce } from '@/platform/load-once';

const loadHost = loadOnce(() => import('./capture-queue-host').then((module) => module.CaptureQueueHost));

/**
 * The upload queue's host, with the uploader, the connection watch and the upload call, fetched
 * once the first screen is drawn: the list of whoever is signed in opens a moment later, which no
 * screen waits for. Should the script not arrive, the photos stay queued for the next start.
 */
export function CaptureQueueRoot() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let isGone = false;
    loadHost()
      .then((host) => !isGone && setHost(() => host))
      .catch((error: unknown) => logger.error('The upload queue could not be loaded:', error));
    return () => {
      isGone = true;
    };
  }, []);
  return Host ? <Host /> : null;
}
