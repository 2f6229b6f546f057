import type { LottieAnimation } from '@/controls/lottie-player.web';

// Scripts of their own, fetched with the animation player once the slides are drawn.
export const troubleAnimation: LottieAnimation = () => import('../../assets/animations/receipts-trouble.json');
export const scanAnimation: LottieAnimation = () => import('../../assets/animations/receipt-scan.json');
export const excelAnimation: LottieAnimation = () => import('../../assets/animations/receipt-excel.json');
