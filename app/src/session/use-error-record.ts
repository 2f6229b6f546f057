import { useCallback, useState } from 'react';

import { logger } from '@/platform/logger';
import { loggableError } from '@/services/request';

import { errorText } from './error-text';
import { currentProviderUser } from './identity';

// The session manager's `error` and its one writer, `handleError`. An expired token is
// refreshed as well as recorded; the fresh one goes to `setIdToken`.
export function useErrorRecord(setIdToken: (token: string) => void) {
  const [error, setError] = useState<string | null>(null);

  const handleError = useCallback(
    (failure: unknown) => {
      const message = (failure as { message?: unknown } | null)?.message;
      const text = typeof message === 'string' ? message : '';
      logger.error('Auth error:', loggableError(failure));
      if (text === 'AUTH_TOKEN_EXPIRED') {
        currentProviderUser()
          ?.getIdToken(true)
          .then(setIdToken)
          .catch((refreshFailure: unknown) => logger.error('Token refresh failed:', refreshFailure));
        setError(text);
        return;
      }
      setError(errorText(failure));
    },
    [setIdToken],
  );

  return { error, handleError };
}
