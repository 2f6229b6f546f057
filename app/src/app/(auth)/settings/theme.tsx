export { ThemeSettings as default } from '@/settings/theme-settings';
