import { useEffect, useState } from 'react';

import { logger } from '@/platform/logger';

import { photoAddress } from './queue-photos';

/** The address a queued photo is shown from; undefined until it is known, when it is gone or without an id. */
export function usePhotoAddress(id: string | undefined): string | undefined {
  const [found, setFound] = useState<{ id: string; address: string }>();
  useEffect(() => {
    if (!id) return undefined;
    let current = true;
    photoAddress(id)
      .then((address) => current && setFound({ id, address }))
      .catch((error: unknown) => logger.warn('Queued photo not shown:', error));
    return () => {
      current = false;
    };
  }, [id]);
  return found && found.id === id ? found.address : undefined;
}
