import { errorMessageFilter } from '#/error/error_message_filter';
import { HttpClientError, HttpException, SocketException } from '#/error/errors';

/**
 * Whether a failed request may still have been carried out by the server: it was sent, and then the
 * answer did not come in time or the connection broke. A refusal by the server, a cancellation or a
 * connection that never opened leave no doubt.
 */
export function outcomeUnknown(e: unknown): boolean {
  if (e instanceof HttpClientError) {
    if (e.kind === 'sendTimeout' || e.kind === 'receiveTimeout') return true;
    if (e.kind === 'other') return outcomeUnknown(e.underlying);
    return false;
  }
  return e instanceof HttpException || e instanceof SocketException;
}

/** Whether the server refused the request with exactly one of these texts of its own. */
export function refusedWith(e: unknown, texts: readonly string[]): boolean {
  return e instanceof HttpClientError && e.kind === 'badResponse' && texts.includes(errorMessageFilter(e));
}

export interface StateChange {
  /** Sends the change. */
  send: () => Promise<unknown>;
  /** Reads from the server whether the change is in place. */
  isDone: () => Promise<boolean>;
  /** The server's refusals that mean the change was made before ("您已报名该活动"). */
  alreadyDoneTexts: readonly string[];
}

/** `done`: made now (or found made after a doubtful failure); `alreadyDone`: the server says it was. */
export type StateChangeResult = 'done' | 'alreadyDone';

/**
 * Sends a state-changing request so that the screen never offers the action again while it may have
 * happened. After a doubtful failure (a time-out, a dropped connection) the state is read back from the
 * server first: a change found in place counts as done. A refusal that says it was done before counts
 * as already done. Any other failure, and a doubtful one that the read-back does not settle, reaches
 * the caller as it came.
 */
export async function sendStateChange(change: StateChange): Promise<StateChangeResult> {
  try {
    await change.send();
    return 'done';
  } catch (e) {
    if (refusedWith(e, change.alreadyDoneTexts)) return 'alreadyDone';
    if (outcomeUnknown(e) && (await change.isDone().catch(() => false))) return 'done';
    throw e;
  }
}
