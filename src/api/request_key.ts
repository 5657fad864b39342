/**
 * The header that names a state-changing request: the server answers a repeat of (customer, key)
 * with its first answer and does the work once, so a request the browser sends again after a dropped
 * connection, or the app sends again after a lost answer, takes effect once.
 */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/**
 * The refusals an action expects to settle itself, by the action's request key: a refusal that means
 * the work was done before is not a failure to show, so the client's failure toast keeps quiet about
 * it and the action tells the customer what it found.
 */
const expected = new Map<string, readonly string[]>();

/** Marks `texts` as refusals the action under `requestKey` settles itself, until the returned call. */
export function expectRefusals(requestKey: string, texts: readonly string[]): () => void {
  expected.set(requestKey, texts);
  return () => {
    if (expected.get(requestKey) === texts) expected.delete(requestKey);
  };
}

/** Whether the action that sent a request under `requestKey` settles a refusal with `text` itself. */
export function refusalExpected(requestKey: string | null | undefined, text: string): boolean {
  return !!requestKey && (expected.get(requestKey)?.includes(text) ?? false);
}
