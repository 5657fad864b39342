/**
 * The clinic's customer-service hotline, from the same setting the app's build reads
 * (`BELOMIR_CUSTOMER_SERVICE_TELEPHONE`, app.config.ts), so the double's pages and records give the
 * number the app shows beside them.
 */
export const HOTLINE_TEXT = process.env.BELOMIR_CUSTOMER_SERVICE_TELEPHONE ?? '400-888-0520';

/** The hotline as digits, the way records carry a number to dial. */
export const HOTLINE_NUMBER = HOTLINE_TEXT.replace(/\D/g, '');

/** Where a seeded text names the hotline. */
const HOTLINE_MARK = '{hotline}';

/** A seeded text with the hotline written in. */
export function withHotline(text: string): string {
  return text.split(HOTLINE_MARK).join(HOTLINE_TEXT);
}
