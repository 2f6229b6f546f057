/*
 * Shares the chosen server environment with the component tree and lets it be toggled. The first
 * render uses PROD; an effect then loads the stored choice and applies it unless the user has
 * toggled meanwhile. A toggle updates a ref, the React state and the environment module, which
 * directs the requests.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PropsWithChildren,
} from 'react';

import { logger } from '@/platform/logger';
import {
  getDocUrl,
  initializeEnvironment,
  setEnvironment,
  type Environment,
} from '@/services/environment';
import { ASYNC_KEYS, asyncStore } from '@/storage/async-store';

export type EnvironmentContextValue = {
  isTestMode: boolean;
  environment: Environment;
  toggleTestMode: () => void;
  getDocBaseUrl: () => string;
};

/**
 * The null default is how useEnvironment recognises that no provider is above it.
 */
const EnvironmentContext = createContext<EnvironmentContextValue | null>(null);

/**
 * Never rejects, since a failure becomes PROD; the effect can therefore chain on it without a
 * catch.
 */
async function loadEnvironment(): Promise<Environment> {
  try {
    await initializeEnvironment();
    const stored = await asyncStore.getItem(ASYNC_KEYS.ENVIRONMENT);
    // Anything but an exact TEST, including null, means PROD.
    return stored === 'TEST' ? 'TEST' : 'PROD';
  } catch (error) {
    logger.error('Environment yüklenirken hata oluştu:', error);
    return 'PROD';
  }
}

export function EnvironmentProvider({ children }: PropsWithChildren) {
  const [environment, setEnvironmentState] = useState<Environment>('PROD');
  // The current choice, readable at once by a second toggle before the screen redraws.
  const current = useRef<Environment>('PROD');
  const hasToggled = useRef(false);

  useEffect(() => {
    let isMounted = true;
    loadEnvironment().then((loaded) => {
      // A late load must neither touch an unmounted provider nor overwrite a choice made while it
      // was reading.
      if (!isMounted || hasToggled.current) return;
      current.current = loaded;
      setEnvironmentState(loaded);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  const toggleTestMode = useCallback(() => {
    const next: Environment = current.current === 'TEST' ? 'PROD' : 'TEST';
    hasToggled.current = true;
    current.current = next;
    setEnvironmentState(next);
    try {
      // Called after the state is set, so a throw here is logged and the screen still shows the
      // switch.
      setEnvironment(next);
    } catch (error) {
      logger.error('Test modu kaydedilirken hata oluştu:', error);
    }
  }, []);

  const isTestMode = environment === 'TEST';
  // Rebuilt when the mode changes, so consumers that depend on it pick up the other address.
  const getDocBaseUrl = useCallback(() => getDocUrl(isTestMode), [isTestMode]);

  const value = useMemo(
    () => ({ isTestMode, environment, toggleTestMode, getDocBaseUrl }),
    [isTestMode, environment, toggleTestMode, getDocBaseUrl],
  );
  return <EnvironmentContext.Provider value={value}>{children}</EnvironmentContext.Provider>;
}

export function useEnvironment(): EnvironmentContextValue {
  const value = useContext(EnvironmentContext);
  if (!value) throw new Error('useEnvironment must be used within an EnvironmentProvider');
  return value;
}
