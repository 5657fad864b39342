/**
 * What became of one send over the chat hub. A network failure (no connection, or the connection
 * lost while waiting) leaves the message to be sent again by itself once the hub is back; a refusal
 * is the server's answer and stays until the customer sends it again or deletes it.
 */
export type SendOutcome = { kind: 'sent' } | { kind: 'network' } | { kind: 'refused'; reason: string };

/** The server answered, but not with acceptance. */
export const REFUSED_REASON = '服务器未接收这条消息';
/** The server answered the invocation with an error of its own. */
export const REJECTED_REASON = '消息无法发送';
export const EMPTY_REASON = '消息内容为空';

/** The outcome of an answer the hub gave. */
export function answerOutcome(answer: unknown): SendOutcome {
  return answer === true ? { kind: 'sent' } : { kind: 'refused', reason: REFUSED_REASON };
}

/**
 * The outcome of a failed invocation. The client fails an invocation the server answered with an
 * error while it stays connected; any failure with the connection gone is the network's.
 */
export function failureOutcome(stillConnected: boolean): SendOutcome {
  return stillConnected ? { kind: 'refused', reason: REJECTED_REASON } : { kind: 'network' };
}
