import { act, renderHook } from '@testing-library/react-native';

import { ErrorEvent, globalEvent } from '#/event';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSubmitGuard', () => {
  it('runs one submission at a time and shows it is busy until it ends', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    const answer = deferred();
    const work = jest.fn(() => answer.promise);
    act(() => {
      result.current.run(work);
      result.current.run(work);
    });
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
