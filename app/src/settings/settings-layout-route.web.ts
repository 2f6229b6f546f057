import { lazyScreen } from '@/platform/lazy-screen';

// Fetched with the first settings screen.
export const SettingsLayoutRoute = lazyScreen(() => import('./settings-layout').then((module) => module.SettingsLayout));
