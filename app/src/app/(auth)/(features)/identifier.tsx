import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/scan/identifier-screen').then((module) => module.IdentifierScreen));
