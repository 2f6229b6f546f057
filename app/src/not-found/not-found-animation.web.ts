import type { LottieAnimation } from '@/controls/lottie-player.web';

// A script of its own, fetched with the animation player once the page is drawn.
export const notFoundAnimation: LottieAnimation = () => import('../../assets/animations/not-found.json');
