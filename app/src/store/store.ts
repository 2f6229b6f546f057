import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';

// Issue 23 takes the store's writes to storage out of it; the capture queue's two go with them.
// eslint-disable-next-line no-restricted-imports
import { persistQueue } from '@/capture/queue/queue-persistence';
// eslint-disable-next-line no-restricted-imports
import { queueReducer } from '@/capture/queue/queue-slice';
import { removeItem, setString, STORAGE_KEYS } from '@/storage/settings-store';
import { authReducer } from '@/store/auth-slice';
import { identifierReducer } from '@/store/identifier-slice';
import { setThemeMode, themeReducer } from '@/store/theme-slice';
import { translationReducer } from '@/store/translation-slice';

const rootReducer = combineReducers({
  theme: themeReducer,
  identifier: identifierReducer,
  queue: queueReducer,
  auth: authReducer,
  translation: translationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// The theme choice survives a restart: "light" and "dark" are stored, "system" is the absence
// of a stored choice. The write happens in the same dispatch as the state change.
const persistThemeMode: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (setThemeMode.match(action)) {
    if (action.payload === 'system') removeItem(STORAGE_KEYS.THEME_MODE);
    else setString(STORAGE_KEYS.THEME_MODE, action.payload);
  }
  return result;
};

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(persistThemeMode, persistQueue),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = makeStore();
