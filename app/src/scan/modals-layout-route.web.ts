import { lazyScreen } from '@/platform/lazy-screen';

// Fetched with the first modal screen.
export const ModalsLayoutRoute = lazyScreen(() => import('./modals-layout').then((module) => module.ModalsLayout));
