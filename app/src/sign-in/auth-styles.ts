import { StyleSheet } from 'react-native';

import { LOGO_SIZE, MARGIN, PADDING } from '@/theme/sizes';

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
