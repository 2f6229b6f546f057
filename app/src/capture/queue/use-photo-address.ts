import { useEffect, useState } from 'react';

import { logger } from '@/platform/logger';

import { photoAddress } from './queue-photos';

/** The address a queued photo is shown from; undefined until it is known or when it is gone. */
export function usePhotoAddress(id: string | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    setAddress(undefined);
    if (!id) return undefined;
    let current = true;
    photoAddress(id)
      .then((found) => current && setAddress(found))
      .catch((error: unknown) => logger.warn('Queued photo not shown:', error));
    return () => {
      current = false;
    };
  }, [id]);
  return address;
}
