/**
 * Names (tabs) as the signed-in group's initial route and re-exports its layout.
 */
export const unstable_settings = { initialRouteName: '(tabs)' };

export { SignedInLayout as default } from '@/session/signed-in-layout';
