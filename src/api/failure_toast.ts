import { showTextToast } from '#/common/text_toast';
import { errorMessageFilter, rawErrorText } from '#/error/error_message_filter';

/** The toast of the error interceptor: login requests read "请登录", cancellations show nothing. */
export function interceptorToastText(error: unknown): string {
  const raw = rawErrorText(error);
  if (raw.includes('请重新登录')) return '请登录';
  if (raw.toLowerCase().includes('cancel')) return '';
  if (raw.includes('Bad file descriptor')) return '';
  return errorMessageFilter(error);
}

/**
 * The signals of reads made for the query cache. The cache tries a failed read again with backoff,
 * so the client keeps quiet about each try's failure and the cache tells the customer once, when it
 * gives up (see `query_client.ts`): a read that fails four times shows one toast, not four.
 */
const toldByCache = new WeakSet<AbortSignal>();

/** Marks a read's signal as the cache's: its failures are told by the cache. */
export function readForCache(signal: AbortSignal): AbortSignal {
  toldByCache.add(signal);
  return signal;
}

/** The failures the client kept quiet about because the cache tells them. */
const keptQuiet = new WeakSet<object>();

/**
 * Whether the client keeps quiet about a request's failure: the cache made the read and tells its
 * failure once it stops trying. The failure is remembered for `tellCacheFailure`.
 */
export function keepQuietForCache(signal: unknown, error: object): boolean {
  if (!(signal instanceof AbortSignal && toldByCache.has(signal))) return false;
  keptQuiet.add(error);
  return true;
}

/** What the cache does with a read it gave up on: the toast the client kept back, told once. */
export function tellCacheFailure(error: unknown): void {
  if (typeof error !== 'object' || error === null || !keptQuiet.has(error)) return;
  const toast = interceptorToastText(error);
  if (toast) showTextToast(toast);
}
