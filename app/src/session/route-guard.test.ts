/*
 * Checks resolveGuardRoute against a table of visitors and route groups, and that the onboarding
 * flag stays unread when the answer does not depend on it. Plain values are enough, as the
 * function gets everything through its argument.
 */
import { describe, expect, it } from '@jest/globals';

import { resolveGuardRoute } from './route-guard';

type Flag = boolean | undefined;

describe('resolveGuardRoute', () => {
  // A user outranks a guest mark: with both true, "(no-auth)" still gives "/". An undefined flag
  // counts as not seen, and an undefined group as outside the sign-in group, so the last row gives
  // "/sign-in".
  it.each<[boolean, boolean, Flag, string | undefined, string | null]>([
    // user, guest, HAS_SEEN_ONBOARDING, group, result
    [true, false, undefined, '(no-auth)', '/'],
    [true, true, true, '(no-auth)', '/'],
    [true, false, true, '(auth)', null],
    [true, true, undefined, '+not-found', null],
    [false, true, undefined, '(auth)', null],
    [false, true, true, '(no-auth)', null],
    [false, true, false, '+not-found', null],
    [false, false, true, '(no-auth)', null],
    [false, false, true, '(auth)', '/sign-in'],
    [false, false, true, '+not-found', '/sign-in'],
    [false, false, undefined, '(no-auth)', null],
    [false, false, false, '(no-auth)', null],
    [false, false, undefined, '(auth)', '/onboarding'],
    [false, false, false, '+not-found', '/onboarding'],
    [false, false, true, undefined, '/sign-in'],
  ])('user %s, guest %s, flag %s, group %s → %s', (hasUser, isGuest, flag, group, expected) => {
    expect(
      resolveGuardRoute({ hasUser, isGuest, group, readHasSeenOnboarding: () => flag }),
    ).toBe(expected);
  });

  it('reads the flag only for a visitor who must be moved, and lets a failed read through', () => {
    // Because this read throws, a null result proves that it was not called. The last case does
    // reach it, and the error must come through to the caller.
    const failingRead = () => {
      throw new Error('storage closed');
    };
    expect(
      resolveGuardRoute({ hasUser: true, isGuest: false, group: '(auth)', readHasSeenOnboarding: failingRead }),
    ).toBeNull();
    expect(
      resolveGuardRoute({ hasUser: false, isGuest: true, group: '(auth)', readHasSeenOnboarding: failingRead }),
    ).toBeNull();
    expect(() =>
      resolveGuardRoute({ hasUser: false, isGuest: false, group: '(auth)', readHasSeenOnboarding: failingRead }),
    ).toThrow('storage closed');
  });
});
