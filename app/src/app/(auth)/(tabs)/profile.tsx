/*
 * Profile tab, whose screen comes from the settings area by dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/settings/profile-screen').then((module) => module.ProfileScreen));
