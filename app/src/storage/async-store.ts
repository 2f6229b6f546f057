import AsyncStorage from '@react-native-async-storage/async-storage';

// Keys of the asynchronous store: the backend session, the environment and the language.
export const ASYNC_KEYS = {
  AUTH_TOKEN: '@auth_token',
  AUTH_REFRESH_TOKEN: '@auth_refresh_token',
  AUTH_LOGIN_TYPE: '@auth_login_type',
  USER_INFO: 'userInfo',
  ENVIRONMENT: 'environment',
  LANGUAGE: 'language',
} as const;

// Every operation completes later and may fail; each caller decides how to carry on.
export const asyncStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  removeItems: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove([...keys]),
};
