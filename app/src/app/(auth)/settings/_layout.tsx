export { SettingsLayout as default, unstable_settings } from '@/settings/settings-layout';
