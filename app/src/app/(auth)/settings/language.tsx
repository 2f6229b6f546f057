export { LanguageSettings as default } from '@/settings/language-settings';
