import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/sign-in/sign-up-screen').then((module) => module.SignUpScreen));
