/*
 * Fetches the backend's version list and one language's texts over HTTP, and mirrors the results,
 * loading flag and errors into the store. The two fetches share the version list held in this
 * module: getTranslation asks for it again to label the texts it stores, which within a minute of
 * the last successful fetch costs no second request. Failures are logged and thrown again as an
 * Error with a prefixed message, so the caller decides what to fall back on.
 */
import { logger } from '@/platform/logger';
import { loadAxios } from '@/services/axios-client';
import { ENDPOINTS } from '@/services/endpoints';
import { getApiBaseUrl } from '@/services/environment';
import { dispatchToStore } from '@/store/app-state';
import {
  setTranslation,
  setTranslationError,
  setTranslationLoading,
  setTranslationVersions,
  type TranslationVersion,
} from '@/store/translation-slice';

import type { TextSet } from './text-set';
import { readTextSet } from './text-tree';
import { toStoredSet } from './stored-set';

export type { TranslationVersion };

// The backend's answer for one language; only `values` is used.
export type TranslationAnswer = { values?: TextSet; [field: string]: unknown };

const VERSION_LIST_FRESH_MS = 60_000;
const PLATFORM = 'MOBILE';

let lastVersionList: TranslationVersion[] | undefined;
let lastVersionFetchAt = 0;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * A malformed entry is dropped and the rest stay usable, but a body that is no array throws, so it
 * takes the same path as a failed request and never replaces the kept list.
 */
function readVersionList(body: unknown): TranslationVersion[] {
  if (!Array.isArray(body)) throw new Error('the version list is not an array');
  return body.filter(
    (item): item is TranslationVersion =>
      !!item &&
      typeof item.language === 'string' &&
      typeof item.version === 'number' &&
      Number.isFinite(item.version),
  );
}

// The backend's version per language, kept for a minute after each successful fetch.
export async function getTranslationVersion(): Promise<TranslationVersion[]> {
  // With a list fetched at 0 ms, a call at 59,999 ms still gets it and one at 60,000 ms asks the
  // backend.
  if (lastVersionList && Date.now() - lastVersionFetchAt < VERSION_LIST_FRESH_MS) {
    return lastVersionList;
  }
  try {
    const response = await (await loadAxios()).get(`${getApiBaseUrl()}/${ENDPOINTS.translationVersion}/${PLATFORM}`);
    const list = readVersionList(response.data);
    lastVersionList = list;
    lastVersionFetchAt = Date.now();
    dispatchToStore(setTranslationVersions(list));
    return list;
  } catch (error) {
    const message = `Error fetching translation versions: ${messageOf(error)}`;
    logger.error('Error in getTranslationVersion:', message);
    // An outdated list beats none. The fetch time stays as it was, so the next call tries the
    // backend again.
    if (lastVersionList) return lastVersionList;
    throw new Error(message);
  }
}

// The backend's texts for one language. The code is one path segment, so it is encoded.
export async function getTranslation(language: string): Promise<TranslationAnswer> {
  dispatchToStore(setTranslationLoading(true));
  try {
    const response = await (await loadAxios()).get(
      `${getApiBaseUrl()}/${ENDPOINTS.translation}/${encodeURIComponent(language)}/${PLATFORM}`,
    );
    const body: unknown = response.data;
    const answer: TranslationAnswer = body && typeof body === 'object' && !Array.isArray(body) ? { ...body } : {};
    const values = readTextSet(answer.values);
    if (values) {
      answer.values = values;
      const versions = await getTranslationVersion();
      const version = versions.find((item) => item.language === language)?.version ?? 1;
      dispatchToStore(setTranslation({ language, translation: toStoredSet(values), version }));
    } else {
      // Values such as an array or a string are removed, because loadLanguage takes a missing
      // `values` as its cue to use local texts.
      delete answer.values;
      dispatchToStore(setTranslationLoading(false));
    }
    return answer;
  } catch (error) {
    const message = `Error fetching translation: ${messageOf(error)}`;
    logger.error('Error in getTranslation:', message);
    dispatchToStore(setTranslationError(message));
    throw new Error(message);
  }
}
