import { lazyChunk } from './lazy_module';
import { isMobile } from './platform_info';

/**
 * The share SDK's service as the start and the consent reach it: fetched on first use, so the main
 * chunk does not carry it. A browser has no SDK, so there nothing is fetched at all.
 */
const shareService = lazyChunk(() => import('./share_service'));

/** Registers the app with the share SDK. */
export async function initializeShareService(): Promise<void> {
  if (!isMobile()) return;
  (await shareService.load()).ShareService.initialize();
}

/** Tells the share SDK the customer's answer to the privacy consent. */
export async function submitPrivacyGrant(agreed: boolean): Promise<boolean> {
  if (!isMobile()) return true;
  return (await shareService.load()).ShareService.submitPrivacyGrantResult(agreed);
}
