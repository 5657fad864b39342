import { Linking } from 'react-native';

import { showTextToast } from './text_toast';

/** Opens an address in the app that handles it (a telephone link opens the dialler). */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/**
 * Opens the dialler with a number. What the dialler answers is not looked at; where no app can take
 * the link the customer is told so instead of meeting an error.
 */
export function dialTelephone(number: string): void {
  openUrl(`tel:${number}`).catch(() => showTextToast('无法拨打电话'));
}
