/*
 * Checks which starts are sent to onboarding and which open as they are, from a table of stored
 * session, onboarding flag and opened address. This file replaces just the stored-session answer;
 * the flag goes through the settings store. The last test ties the hand-written path list to the
 * route files on disk.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { removeItem, setBoolean, STORAGE_KEYS } from '@/storage/settings-store';

import { SIGN_IN_AREA_PATHS, startRoute } from './start-screen';

let mockIsIdentityStored = false;
// The function reads the variable at call time, so a test can change the answer after the module
// has been loaded.
jest.mock('./stored-identity', () => ({ hasStoredIdentity: () => mockIsIdentityStored }));

afterEach(() => {
  mockIsIdentityStored = false;
  removeItem(STORAGE_KEYS.HAS_SEEN_ONBOARDING);
});

describe('startRoute', () => {
  it.each<[boolean, boolean | undefined, string, string | null]>([
    // stored session, HAS_SEEN_ONBOARDING, address opened, start route
    [false, undefined, '/', '/onboarding'],
    [false, false, '/saved-receipt', '/onboarding'],
    [false, undefined, '/no-such-page', '/onboarding'],
    [false, true, '/', null],
    [false, true, '/settings/theme', null],
    [false, undefined, '/sign-in', null],
    [false, undefined, '/onboarding', null],
    [false, true, '/onboarding', null],
    [false, undefined, '/(no-auth)/sign-up', null],
    [false, undefined, '/Forgot-Password/', null],
    [true, undefined, '/', null],
    [true, true, '/saved-receipt', null],
  ])('session %s, flag %s, %s → %s', (isStored, flag, pathname, expected) => {
    mockIsIdentityStored = isStored;
    // An undefined flag leaves the key unwritten, which keeps "never stored" apart from a stored
    // false.
    if (flag !== undefined) setBoolean(STORAGE_KEYS.HAS_SEEN_ONBOARDING, flag);
    expect(startRoute(pathname)).toBe(expected);
  });

  it('knows every screen of the sign-in area, so no visitor is moved off one', () => {
    const routeFiles = readdirSync(join(__dirname, '..', 'app', '(no-auth)')).filter((file) => !file.startsWith('_'));
    // Sets ignore order, so only a missing or surplus path fails: "sign-in.tsx" becomes "/sign-in"
    // and must be listed.
    expect(new Set(SIGN_IN_AREA_PATHS)).toEqual(new Set(routeFiles.map((file) => `/${file.replace(/\.tsx?$/, '')}`)));
  });
});
