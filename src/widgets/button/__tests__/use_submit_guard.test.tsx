/*
 * Drives the two hooks with promises the tests settle by hand, so the state can be checked while
 * work is still pending. The first group covers the lock: one run at a time, freed by success and
 * failure alike. The second records the key passed to each attempt and compares neighbours, since
 * a key has to outlive a lost answer but not a known outcome.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HttpClientError } from '#/error/errors';
import { ErrorEvent, globalEvent } from '#/event';
import { useActionKeys, useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { deferred } from '#jest/deferred';

describe('useSubmitGuard', () => {
  it('runs one submission at a time and shows it is busy until it ends', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    const answer = deferred();
    const work = jest.fn(() => answer.promise);
    // Both calls fall in one act, with no render between them, so `busy` is still false for the
    // second. Only the `running` ref can turn it away.
    act(() => {
      result.current.run(work);
      result.current.run(work);
    });
    // This third call comes after the render that set `busy`, with the answer still pending.
    act(() => result.current.run(work));
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => answer.resolve());
    expect(result.current.busy).toBe(false);
    await act(async () => result.current.run(work));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('frees the form after a failure, which goes to the error path', async () => {
    const errors: string[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.message);
    globalEvent.addListener(ErrorEvent, onError);
    try {
      const { result } = renderHook(() => useSubmitGuard());
      const answer = deferred();
      act(() => result.current.run(() => answer.promise));
      // The rejection passes through the keyed action, which rethrows it. The guard's `finally`
      // then frees the form, and the detached runner reports the error to the listener.
      await act(async () => answer.reject(new Error('网络异常')));
      expect(result.current.busy).toBe(false);
      const work = jest.fn(async () => undefined);
      await act(async () => result.current.run(work));
      expect(work).toHaveBeenCalledTimes(1);
      expect(errors.join()).toContain('网络异常');
    } finally {
      globalEvent.removeListener(ErrorEvent, onError);
    }
  });
});

describe('the request key a guarded action sends', () => {
  const lost = () => new HttpClientError('receiveTimeout');
  const refused = () =>
    new HttpClientError('badResponse', { status: 400, data: { error: { message: '积分不足' } } });

  it.each<[string, () => Error | null, boolean]>([
    ['an answer lost on the way', lost, true],
    ['a refusal', refused, false],
    ['a success', () => null, false],
  ])('after %s, the next tap sends the same key: %s', async (_name, outcome, same) => {
    const { result } = renderHook(() => useSubmitGuard());
    const keys: string[] = [];
    const work = async (key: string) => {
      keys.push(key);
      const e = outcome();
      if (e) throw e;
    };
    await act(async () => result.current.run(work));
    await act(async () => result.current.run(work));
    expect(keys).toHaveLength(2);
    // The key is 32 lowercase hex digits, so an empty or missing key cannot pass as "the same" in
    // the next check.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1] === keys[0]).toBe(same);
  });

  it('keeps one key per action of a form', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    const keys: [string, string][] = [];
    const failing = (action: string) => async (key: string) => {
      keys.push([action, key]);
      throw lost();
    };
    await act(async () => result.current.run(failing('comment'), 'comment'));
    await act(async () => result.current.run(failing('collect'), 'collect'));
    // The third run finds the key stored under 'comment' by the first. The 'collect' failure in
    // between has its own map entry and leaves that one alone.
    await act(async () => result.current.run(failing('comment'), 'comment'));
    const [comment, collect, again] = keys;
    expect(again?.[1]).toBe(comment?.[1]);
    expect(collect?.[1]).not.toBe(comment?.[1]);
  });

  it.each<[string, () => Error | null, boolean]>([
    ['an answer lost on the way', lost, true],
    ['a refusal', refused, false],
    ['a success', () => null, false],
  ])(
    'outside a guard too: after %s, the key of the next attempt, and the outcome the caller gets',
    async (_name, outcome, same) => {
      const { result } = renderHook(() => useActionKeys());
      const keys: string[] = [];
      const work = async (key: string) => {
        keys.push(key);
        const e = outcome();
        if (e) throw e;
        return 'sent';
      };
      // Catching turns a failure into a plain value, so the second attempt runs in every case and
      // the first outcome can be compared.
      const attempt = () => result.current(work).catch((e: unknown) => e);
      const first = await attempt();
      await attempt();
      // `outcome()` builds a new error here, so the comparison is by content, not identity. For a
      // success it gives null, and 'sent' is expected.
      expect(first).toEqual(outcome() ?? 'sent');
      expect(keys).toHaveLength(2);
      expect(keys[1] === keys[0]).toBe(same);
    },
  );
});
