import type { LottieSource } from '@/controls/lottie-player';

// A phone carries the animations in its one bundle; the browser fetches them beside the
// animation player (slide-animations.web.ts).
export const troubleAnimation: LottieSource = require('../../assets/animations/receipts-trouble.json');
export const scanAnimation: LottieSource = require('../../assets/animations/receipt-scan.json');
export const excelAnimation: LottieSource = require('../../assets/animations/receipt-excel.json');
