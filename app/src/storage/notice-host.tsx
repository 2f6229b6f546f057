import Toast, { BaseToast, type ToastShowParams } from 'react-native-toast-message';

import { noticeCards } from './notice-card';

const cards = noticeCards(BaseToast);

/** Shows a notice on the mounted host; throws when it cannot. */
export function showNotice(notice: ToastShowParams): void {
  Toast.show(notice);
}

export function hideNotice(): void {
  Toast.hide();
}

// Mounted once by the root layout, above everything else.
export function NoticeHost() {
  return <Toast config={cards} />;
}
