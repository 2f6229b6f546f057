import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import { logger } from '@/platform/logger';
import { authReducer } from '@/store/auth-slice';
import { identifierReducer } from '@/store/identifier-slice';
import { queueReducer } from '@/store/queue-slice';
import { themeReducer } from '@/store/theme-slice';
import { translationReducer } from '@/store/translation-slice';

const rootReducer = combineReducers({
  theme: themeReducer,
  identifier: identifierReducer,
  queue: queueReducer,
  auth: authReducer,
  translation: translationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// The store itself writes nothing anywhere. Code that keeps part of the state on the device
// registers with `addListener` on the store it works with; its effect runs within the dispatch.
export function makeStore(preloadedState?: Partial<RootState>) {
  const listeners = createListenerMiddleware({
    onError: (error) => logger.error('Store listener failed:', error),
  });
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().prepend(listeners.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = makeStore();
