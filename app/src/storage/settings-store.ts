import { createMMKV } from 'react-native-mmkv';

// Names of the keys kept in the synchronous settings store.
export const STORAGE_KEYS = {
  THEME_MODE: 'THEME_MODE',
  HAS_SEEN_ONBOARDING: 'HAS_SEEN_ONBOARDING',
} as const;

// One instance for the whole application, opened on first use. On web MMKV keeps it in
// localStorage, each key prefixed with the instance id ("mmkv.default\THEME_MODE").
let instance: ReturnType<typeof createMMKV> | undefined;
function settings() {
  instance ??= createMMKV();
  return instance;
}

export function getString(key: string): string | undefined {
  return settings().getString(key);
}

export function getBoolean(key: string): boolean | undefined {
  return settings().getBoolean(key);
}

export function setString(key: string, value: string): void {
  settings().set(key, value);
}

export function setBoolean(key: string, value: boolean): void {
  settings().set(key, value);
}

export function removeItem(key: string): void {
  settings().remove(key);
}
