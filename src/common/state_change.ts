import { expectRefusals } from '#/api/request_key';
import { errorMessageFilter } from '#/error/error_message_filter';
import { HttpClientError, HttpException, SocketException } from '#/error/errors';
import { randomId } from './random_id';
import { showTextToast } from './text_toast';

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

/**
 * The customer's actions whose refusal by the server can mean the work was done before, with the
 * server's texts: `done` ones say so plainly; a `maybeDone` one is also said for another reason, and
 * the state read back decides. One table for the whole app: a screen names its action's kind and says
 * how to read its state back.
 */
export const ALREADY_DONE_REFUSALS = {
  activitySignUp: { done: ['您已报名该活动'] },
  balancePay: { done: ['订单已支付'] },
  bookingCreate: { done: ['您已预约该时段'] },
  // Also said of a booking that is over or was never the customer's.
  bookingCancel: { maybeDone: ['该预约不能取消'] },
  groupJoin: { done: ['您已参与该拼团', '您已在该团中'] },
  groupRefund: { done: ['订单已退款', '退款申请处理中'] },
  checkIn: { done: ['今天已经签到过了'] },
} as const satisfies Record<string, { done?: readonly string[]; maybeDone?: readonly string[] }>;

/** An action in the table above; `other` has no refusal that means done. */
export type StateChangeKind = keyof typeof ALREADY_DONE_REFUSALS | 'other';

/** What a refusal says of an action: done before, perhaps done before, or nothing of the kind. */
export function refusalMeaning(e: unknown, kind: StateChangeKind): 'done' | 'maybeDone' | null {
  if (kind === 'other') return null;
  const texts: { done?: readonly string[]; maybeDone?: readonly string[] } = ALREADY_DONE_REFUSALS[kind];
  if (texts.done && refusedWith(e, texts.done)) return 'done';
  if (texts.maybeDone && refusedWith(e, texts.maybeDone)) return 'maybeDone';
  return null;
}

export interface StateChange {
  kind: StateChangeKind;
  /** Sends the change under the action's request key (the same for every attempt at one action). */
  send: (requestKey: string) => Promise<unknown>;
  /** Reads from the server whether the change is in place. */
  isDone: () => Promise<boolean>;
  /** The key of the action; absent, one is made for this attempt. */
  requestKey?: string;
}

/** `done`: made now (or found made after a doubtful failure); `alreadyDone`: it was made before. */
export type StateChangeResult = 'done' | 'alreadyDone';

/**
 * Sends a state-changing request so that the screen never offers the action again while it may have
 * happened. A refusal that says it was done before counts as already done. After a doubtful failure
 * (a time-out, a dropped connection) or a refusal that may mean it was done, the state is read back
 * from the server: a change found in place counts as done (or already done). Any other failure, and
 * one that the read-back does not settle, reaches the caller as it came; the action's request key
 * makes sending it again harmless.
 */
export async function sendStateChange(change: StateChange): Promise<StateChangeResult> {
  const requestKey = change.requestKey ?? randomId();
  const texts = refusalTexts(change.kind);
  // The refusals below are settled here, so the client shows no failure toast for them.
  const release = expectRefusals(requestKey, texts);
  try {
    await change.send(requestKey);
    return 'done';
  } catch (e) {
    const refusal = refusalMeaning(e, change.kind);
    if (refusal === 'done') return 'alreadyDone';
    if ((refusal === 'maybeDone' || outcomeUnknown(e)) && (await change.isDone().catch(() => false))) {
      return refusal === null ? 'done' : 'alreadyDone';
    }
    // A refusal that turned out to mean what it says is a failure after all: it is told now.
    if (refusal !== null) showTextToast(errorMessageFilter(e));
    throw e;
  } finally {
    release();
  }
}

function refusalTexts(kind: StateChangeKind): readonly string[] {
  if (kind === 'other') return [];
  const texts: { done?: readonly string[]; maybeDone?: readonly string[] } = ALREADY_DONE_REFUSALS[kind];
  return [...(texts.done ?? []), ...(texts.maybeDone ?? [])];
}
