import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logger } from '@/platform/logger';
import { whenIdle } from '@/platform/when-idle';
import { ASYNC_KEYS, asyncStore } from '@/storage/async-store';
import { dispatchToStore, keptTexts } from '@/store/app-state';
import { setCurrentLanguage, setTranslation, setTranslationVersions } from '@/store/translation-slice';

import { localCatalogue, startCatalogues } from './catalogues';
import { getDeviceLanguage } from './device-language';
import { fromStoredSet, toStoredSet } from './stored-set';
import type { TextSet } from './text-set';
import { overlayTextSets } from './text-tree';
import { getTranslation, getTranslationVersion } from './translation-service';

export const FALLBACK_LANGUAGE = 'tr';
const NAMESPACE = 'translation';

export const i18n = i18next;

// The instance is ready for every screen's lookups from the first import, without texts: until
// the start-up has chosen the language, a lookup yields its default text or the key itself.
void i18n.use(initReactI18next).init({
  resources: {},
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  initAsync: false,
  // Keys are dotted paths only; a ':' is part of the key, not a namespace.
  nsSeparator: false,
  interpolation: { escapeValue: false },
  // A key that names a group is not a text: it yields the default text or the key.
  returnedObjectHandler: (key: string, _value: unknown, options: { defaultValue?: unknown }) =>
    typeof options.defaultValue === 'string' ? options.defaultValue : key,
  react: { useSuspense: false },
});

// In a browser the page names its language for the screen reader's voice, hyphenation and the
// Turkish dotted and dotless i; the page itself starts out as English whatever the reader reads.
i18n.on('languageChanged', (language: string) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
});

// Merges a text set into the engine's set for the language; texts it does not name stay.
function giveEngine(language: string, set: TextSet): void {
  i18n.addResourceBundle(language, NAMESPACE, set, true, true);
}

export async function getStoredLanguage(): Promise<string | null> {
  try {
    return await asyncStore.getItem(ASYNC_KEYS.LANGUAGE);
  } catch (error) {
    logger.error('Stored language read error:', error);
    return null;
  }
}

export async function setStoredLanguage(language: string): Promise<void> {
  try {
    await asyncStore.setItem(ASYNC_KEYS.LANGUAGE, language);
  } catch (error) {
    logger.error('Stored language save error:', error);
  }
}

// Brings one language's texts up to date from the backend. Server texts are fetched only when
// the store holds no entry for the language at the listed version.
export async function loadLanguage(language: string): Promise<void> {
  const cached = keptTexts(language);
  const local = await readCatalogue(language);
  try {
    const versions = await getTranslationVersion();
    dispatchToStore(setTranslationVersions(versions));
    const currentVersion = versions.find((item) => item.language === language)?.version ?? 0;
    const localSet = local ?? {};

    if (cached?.translation && cached.version === currentVersion) {
      giveEngine(language, overlayTextSets(localSet, fromStoredSet(cached.translation)));
      return;
    }

    const answer = await getTranslation(language);
    if (!answer.values) {
      logger.error(`❌ ${language} için çeviriler alınamadı - using local fallback only`);
      giveEngine(language, localSet);
      return;
    }
    const merged = overlayTextSets(localSet, answer.values);
    dispatchToStore(setTranslation({ language, translation: toStoredSet(merged), version: currentVersion }));
    giveEngine(language, merged);
  } catch (error) {
    logger.error(`❌ Error loading translations for ${language}:`, error);
    if (local) giveEngine(language, local);
    throw error;
  }
}

// The application's own texts for a language; a catalogue that cannot be loaded counts as none.
async function readCatalogue(language: string): Promise<TextSet | undefined> {
  try {
    return await localCatalogue(language);
  } catch (error) {
    logger.error(`❌ The ${language} catalogue could not be loaded:`, error);
    return undefined;
  }
}

// Switches, persists and loads a language. Never fails to its caller.
export async function changeLanguage(language: string): Promise<void> {
  try {
    // The texts the engine does not hold yet come before the switch, so no key is ever drawn.
    if (!i18n.hasResourceBundle(language, NAMESPACE)) {
      const local = await readCatalogue(language);
      if (local) giveEngine(language, local);
    }
    await i18n.changeLanguage(language);
    await setStoredLanguage(language);
    dispatchToStore(setCurrentLanguage(language));
  } catch (error) {
    logger.error('Dil değiştirme hatası:', error);
    return;
  }
  await loadLanguage(language).catch(() => undefined);
}

// Gives the engine the local catalogues a start needs and makes the language current; also what
// a test of a screen calls to see the catalogue's texts without a backend.
export async function initialiseEngine(language: string): Promise<void> {
  try {
    for (const [code, catalogue] of await startCatalogues(language, FALLBACK_LANGUAGE)) giveEngine(code, catalogue);
  } catch (error) {
    // The server's texts may still come; the language is made current either way.
    logger.error('❌ The local catalogues could not be loaded:', error);
  }
  await i18n.changeLanguage(language);
}

let started: Promise<void> | undefined;

async function start(): Promise<void> {
  try {
    let language = await getStoredLanguage();
    if (!language) {
      language = getDeviceLanguage();
      await setStoredLanguage(language);
    }
    dispatchToStore(setCurrentLanguage(language));

    await initialiseEngine(language);

    // The local texts are enough for the first screen; the server's come after it is drawn.
    await whenIdle();
    try {
      await loadLanguage(language);
    } catch {
      logger.warn('Server translations failed on init, using local fallback');
    }
  } catch (error) {
    logger.error('i18n başlatma hatası:', error);
  }
}

// Chooses the start-up language and loads its server texts; runs once per process.
export function startLocalisation(): Promise<void> {
  started ??= start();
  return started;
}
