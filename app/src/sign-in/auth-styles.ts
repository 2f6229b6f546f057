import { StyleSheet } from 'react-native';

import { LOGO_SIZE, MARGIN, PADDING } from '@/theme/sizes';

// Lines meant to be read beside the buttons (the terms, "already have an account?") are drawn in
// the placeholder colour, which the light palette makes too pale to read on white (1.6:1); in the
// light mode they take this grey instead, the palest that still reads (4.5:1).
export const SECONDARY_TEXT_COLORS = { light: '#767676' } as const;

// The layout the sign-in and sign-up screens share.
export const authStyles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: PADDING.lg,
    paddingVertical: PADDING.xl,
  },
  header: {
    alignItems: 'center',
    gap: MARGIN.lg,
    marginBottom: MARGIN.xxl,
  },
  logo: {
    width: LOGO_SIZE.md,
    height: LOGO_SIZE.md,
    borderRadius: 10,
  },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
  },
  buttons: {
    gap: MARGIN.lg,
  },
  terms: {
    textAlign: 'center',
    marginTop: MARGIN.xxl,
  },
  centred: {
    alignItems: 'center',
  },
  form: {
    gap: MARGIN.lg,
  },
  // A line of text between the fields and the button, given room so it does not touch either.
  formNote: {
    marginVertical: MARGIN.lg,
  },
  or: {
    textAlign: 'center',
    marginVertical: MARGIN.lg,
  },
  signInLink: {
    alignItems: 'center',
    marginTop: MARGIN.xxl,
    gap: MARGIN.sm,
  },
});
