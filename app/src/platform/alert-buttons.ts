import { t } from 'i18next';

import type { AlertButton } from './alert';

// Before the texts have loaded the lookup gives nothing (or the key); the English word then stands in.
function okText(): string {
  const text = t('ok');
  return typeof text === 'string' && text !== '' && text !== 'ok' ? text : 'OK';
}

/** The buttons an alert shows: those given, or one OK in the interface's language. */
export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons?.length ? buttons : [{ text: okText() }];
}
