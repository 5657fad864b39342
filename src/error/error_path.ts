import { ErrorEvent } from '#/event/error_event';
import { globalEvent } from '#/event/event';
import { LoginEvent } from '#/event/login_event';
import { ToastEvent } from '#/event/toast_event';
import { errorMessageFilter, rawErrorText } from './error_message_filter';
import { HttpClientError, HttpException, SocketException } from './errors';

export type ErrorVerdict =
  | { action: 'drop' }
  | { action: 'login'; message: string }
  | { action: 'toast'; message: string }
  | { action: 'alert'; message: string };

const DROP: ErrorVerdict = { action: 'drop' };

// A read of a property of null or undefined, in the wordings of Hermes, V8 and JavaScriptCore.
const NULL_READ = /(of|is) (null|undefined)\b|\b(null|undefined) is not an object/i;

function isNullClass(e: unknown, text: string): boolean {
  if (text.toLowerCase().includes('null')) return true;
  return e instanceof TypeError && NULL_READ.test(e.message);
}

/**
 * Sorts an uncaught failure into what the user should see. The first rule that matches decides:
 * cancellations, file-descriptor and file-system noise and the HTTP client's own errors (already shown
 * as a toast) are dropped; a request to log in again opens the login screen when nobody is logged in;
 * network failures outside the client become a toast; anything else an alert, unless it is a
 * null-check failure.
 */
function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

export function classifyError(e: unknown, isLogined: boolean): ErrorVerdict {
  // The rules read the failure's own text; the user reads it worded by the filter.
  const raw = rawErrorText(e);
  const text = errorMessageFilter(e);
  if (raw.toLowerCase().includes('cancel')) return DROP;
  // Work the app itself called off (a media play() interrupted by a pause or a closed player).
  if (isAbort(e)) return DROP;
  if (raw.includes('请重新登录')) return isLogined ? DROP : { action: 'login', message: text };
  if (raw.includes('Bad file descriptor')) return DROP;
  if (raw.includes('FileSystemException')) return DROP;
  if (e instanceof HttpClientError) return DROP;
  if (e instanceof HttpException || e instanceof SocketException) return { action: 'toast', message: text };
  if (isNullClass(e, raw)) return DROP;
  return { action: 'alert', message: text };
}

let loginProbe: () => boolean = () => false;

/** The session tells the error path whether someone is logged in. */
export function setLoginProbe(probe: () => boolean): void {
  loginProbe = probe;
}

/** The single error path: every failure that no screen caught ends here. */
export function handleUncaughtError(e: unknown): void {
  let verdict: ErrorVerdict;
  try {
    verdict = classifyError(e, loginProbe());
  } catch {
    return;
  }
  switch (verdict.action) {
    case 'login':
      globalEvent.dispatch(LoginEvent, new LoginEvent(verdict.message));
      break;
    case 'toast':
      globalEvent.dispatch(ToastEvent, new ToastEvent(verdict.message));
      break;
    case 'alert':
      globalEvent.dispatch(ErrorEvent, new ErrorEvent(verdict.message));
      break;
    default:
      break;
  }
}

/**
 * Starts work that nobody awaits. Its failure goes to the error path, the same way in tests and in
 * release builds, instead of depending on the platform's unhandled-rejection tracking.
 */
export function runDetached(work: Promise<unknown> | (() => Promise<unknown> | unknown)): void {
  try {
    const result = typeof work === 'function' ? work() : work;
    if (result instanceof Promise) result.catch(handleUncaughtError);
  } catch (e) {
    handleUncaughtError(e);
  }
}
