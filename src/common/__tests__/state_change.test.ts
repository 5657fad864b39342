/*
 * Checks what may be concluded when a request that changes something on the server fails. The
 * first group sorts errors by whether the server may still have acted. The second runs
 * sendStateChange through lost answers and refusals, where a read-back through isDone can turn a
 * failure into a result, and ends with the key sent along with the request.
 */
import {
  outcomeUnknown,
  sendStateChange,
  type StateChangeKind,
  type StateChangeResult,
} from '#/common/state_change';
import { HttpClientError, HttpException, SocketException } from '#/error/errors';

describe('whether a failed request may still have happened', () => {
  // The flag is true where the request may have reached the server before the failure. A
  // connection that was never opened rules that out, and a 400 is an answer in itself. The kind
  // "other" counts as unknown here through its cause, an HttpException or a SocketException.
  it.each<[string, unknown, boolean]>([
    ['no answer in time', new HttpClientError('receiveTimeout'), true],
    ['the request not sent in time', new HttpClientError('sendTimeout'), true],
    ['a connection broken mid-way', new HttpClientError('other', null, new HttpException('closed')), true],
    [
      'a browser network error',
      new HttpClientError('other', null, new SocketException('Connection failed')),
      true,
    ],
    ['no connection opened in time', new HttpClientError('connectTimeout'), false],
    ['a refusal by the server', new HttpClientError('badResponse', { status: 400, data: null }), false],
    ['a cancellation', new HttpClientError('cancel'), false],
    ['a reader failure', new TypeError('x'), false],
  ])('%s: %s', (_name, e, unknown) => {
    expect(outcomeUnknown(e)).toBe(unknown);
  });
});

describe('sending a state change', () => {
  const timeout = () => new HttpClientError('receiveTimeout');
  // Puts the server's text at data.error.message, the place from which a refusal is recognised.
  const refusal = (message: string) =>
    new HttpClientError('badResponse', { status: 400, data: { error: { message } } });

  // The fourth column is what isDone finds, with "fails" making it throw; the last is how often it
  // may be asked. After a lost answer only a found true gives "done". Refusal texts count per
  // kind: 今天已经签到过了 settles a checkIn without asking, but is a plain failure for groupJoin. 该预约不能取消
  // leaves doubt for a bookingCancel, so one read-back decides between "alreadyDone" and the
  // error.
  it.each<[string, StateChangeKind, () => Error, boolean | 'fails', StateChangeResult | 'throws', number]>([
    ['a lost answer, found done', 'other', timeout, true, 'done', 1],
    ['a lost answer, found not done', 'other', timeout, false, 'throws', 1],
    ['a lost answer whose read-back fails', 'other', timeout, 'fails', 'throws', 1],
    ['a refusal saying it was done', 'checkIn', () => refusal('今天已经签到过了'), 'fails', 'alreadyDone', 0],
    [
      'that refusal for another kind of action',
      'groupJoin',
      () => refusal('今天已经签到过了'),
      true,
      'throws',
      0,
    ],
    [
      'a refusal that may mean done, found done',
      'bookingCancel',
      () => refusal('该预约不能取消'),
      true,
      'alreadyDone',
      1,
    ],
    [
      'a refusal that may mean done, found not',
      'bookingCancel',
      () => refusal('该预约不能取消'),
      false,
      'throws',
      1,
    ],
    ['another refusal', 'checkIn', () => refusal('积分不足'), true, 'throws', 0],
  ])('%s', async (_name, kind, failure, onServer, expected, readBacks) => {
    const isDone = jest.fn(async () => {
      // The read-back can time out just like the request; the action then stays unconfirmed and
      // the caller gets an error.
      if (onServer === 'fails') throw timeout();
      return onServer;
    });
    const sent = sendStateChange({ kind, send: async () => Promise.reject(failure()), isDone });
    if (expected === 'throws') await expect(sent).rejects.toBeInstanceOf(HttpClientError);
    else await expect(sent).resolves.toBe(expected);
    // The zeros matter as much as the ones: a refusal that is clear by itself must not cost
    // another request.
    expect(isDone).toHaveBeenCalledTimes(readBacks);
  });

  it("sends the action's request key, or one of its own", async () => {
    const keys: string[] = [];
    const send = async (key: string) => void keys.push(key);
    await sendStateChange({ kind: 'other', send, isDone: async () => true, requestKey: 'tap-1' });
    // Without a requestKey the key is generated: 32 lowercase hex digits, which is 128 bits.
    await sendStateChange({ kind: 'other', send, isDone: async () => true });
    expect(keys[0]).toBe('tap-1');
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/);
  });
});
