import type { LottieSource } from '@/controls/lottie-player';

// A phone carries the animation in its one bundle; the browser fetches it beside the animation
// player (not-found-animation.web.ts).
export const notFoundAnimation: LottieSource = require('../../assets/animations/not-found.json');
