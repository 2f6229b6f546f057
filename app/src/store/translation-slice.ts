/*
 * Keeps the texts and version of each language, the current language, and the progress and last
 * error of a load. A load begins with setTranslationLoading(true) and is ended by setTranslation
 * or setTranslationError. Actions that change texts, versions or the current language carry their
 * creation time, which the reducers copy into the state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type TranslationEntry = {
  translation: Record<string, string>;
  version: number;
  /**
   * Set when the texts are stored or an empty entry is created; a change of version alone leaves
   * it as it was.
   */
  lastUpdated: number;
};

export type TranslationState = {
  languages: Record<string, TranslationEntry>;
  currentLanguage: string;
  /**
   * Moves with texts, versions and the current language, but not with loading or errors.
   */
  lastUpdated: number;
  isLoading: boolean;
  error: string | null;
};

export type TranslationPayload = {
  language: string;
  translation: Record<string, string>;
  version: number;
};

export type TranslationVersion = { language: string; version: number };

// The time of a change travels in the action, so the reducer stays a pure function of it.
const stamped = <P>(payload: P) => ({ payload, meta: { now: Date.now() } });

type Stamped<P> = PayloadAction<P, string, { now: number }>;

/**
 * Handed to createSlice uncalled, so the time is read when an initial state is needed and not at
 * import.
 */
export function makeInitialTranslationState(now = Date.now()): TranslationState {
  return { languages: {}, currentLanguage: 'tr', lastUpdated: now, isLoading: false, error: null };
}

const translationSlice = createSlice({
  name: 'translation',
  initialState: makeInitialTranslationState,
  reducers: {
    setTranslationLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
      if (action.payload) state.error = null;
    },
    setTranslationError(state, action: PayloadAction<string>) {
      state.error = action.payload;
      state.isLoading = false;
    },
    setTranslation: {
      reducer(state, action: Stamped<TranslationPayload>) {
        const { language, translation, version } = action.payload;
        const { now } = action.meta;
        // Replaces the entry whole: texts missing from the payload are gone afterwards, not
        // merged.
        state.languages[language] = { translation, version, lastUpdated: now };
        state.isLoading = false;
        state.error = null;
        state.lastUpdated = now;
      },
      prepare: (payload: TranslationPayload) => stamped(payload),
    },
    setTranslationVersions: {
      reducer(state, action: Stamped<TranslationVersion[]>) {
        const { now } = action.meta;
        // If a language appears twice, the later version wins. An empty list changes no entry but
        // still moves the slice's lastUpdated.
        for (const { language, version } of action.payload) {
          const entry = state.languages[language];
          if (entry) entry.version = version;
          else state.languages[language] = { translation: {}, version, lastUpdated: now };
        }
        state.lastUpdated = now;
      },
      prepare: (payload: TranslationVersion[]) => stamped(payload),
    },
    setCurrentLanguage: {
      reducer(state, action: Stamped<string>) {
        // The language needs no entry in languages; at the start "tr" has none either.
        state.currentLanguage = action.payload;
        state.lastUpdated = action.meta.now;
      },
      prepare: (payload: string) => stamped(payload),
    },
  },
});

export const {
  setTranslationLoading,
  setTranslationError,
  setTranslation,
  setTranslationVersions,
  setCurrentLanguage,
} = translationSlice.actions;
export const translationReducer = translationSlice.reducer;
