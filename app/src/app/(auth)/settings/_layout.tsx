/**
 * Names index as the settings stack's initial route and re-exports its layout.
 */
export const unstable_settings = { initialRouteName: 'index' };

export { SettingsLayoutRoute as default } from '@/settings/settings-layout-route';
