import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';
import { ASYNC_KEYS, asyncStore } from '@/storage/async-store';

export type Environment = 'PROD' | 'TEST';

// Read by every request, so a switch takes effect with the next one.
let isTest = false;
// Counts switches, so that a stored value read while the user switched does not undo the switch.
let switches = 0;

export function isTestEnvironment(): boolean {
  return isTest;
}

export async function initializeEnvironment(): Promise<void> {
  const switchesBefore = switches;
  try {
    const stored = await asyncStore.getItem(ASYNC_KEYS.ENVIRONMENT);
    if (switches === switchesBefore) isTest = stored === 'TEST';
  } catch (error) {
    logger.error('Environment okuma hatası:', error);
    if (switches === switchesBefore) isTest = false;
  }
}

export function getApiUrl(): string {
  return isTest ? buildSettings.testApiUrl : buildSettings.apiUrl;
}

export function getApiBaseUrl(): string {
  return getApiUrl();
}

export function getDocUrl(isTestMode: boolean): string {
  return isTestMode ? buildSettings.testDocUrl : buildSettings.docUrl;
}

/** Switches at once; the choice is stored in the background and a failed write is only logged. */
export function setEnvironment(environment: Environment): void {
  switches += 1;
  isTest = environment === 'TEST';
  Promise.resolve()
    .then(() => asyncStore.setItem(ASYNC_KEYS.ENVIRONMENT, environment))
    .then(
      () => logger.log('Environment saved:', environment),
      (error: unknown) => logger.error('Environment save error:', error),
    );
}
