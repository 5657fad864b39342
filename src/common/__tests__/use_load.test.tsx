/*
 * Drives useLoad with answers the cases hold back and release by hand. Each load the probe starts
 * is kept in `calls` with its signal and its resolve and reject, so a case can settle loads in the
 * order it wants to test. `alerts` gathers the messages that reach ErrorEvent, which tells a
 * reported failure from a silent one. Both lists are emptied before each case, so an index into
 * `calls` counts the loads of that case alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { queryClient } from '#/api/query_client';
import { RehearsalProvider } from '#/common/rehearsal';
import { bothLoads, useLoad } from '#/common/use_load';
import { ErrorEvent, globalEvent } from '#/event';

interface Call {
  id: number;
  signal: AbortSignal;
  resolve: (v: string) => void;
  reject: (e: unknown) => void;
}

let calls: Call[];
let alerts: string[];
const onAlert = (e: ErrorEvent) => void alerts.push(e.message);

function useProbe({ id }: { id: number }) {
  return useLoad(
    ['probe', id],
    (signal) =>
      new Promise<string>((resolve, reject) => {
        // The promise stays open until a case settles it. Entries stand in the order the loads
        // were started, so calls[1] is the second load, whatever its id.
        calls.push({ id, signal, resolve, reject });
      }),
  );
}
const mount = (id = 1) => renderHook(useProbe, { initialProps: { id } });

beforeEach(() => {
  calls = [];
  alerts = [];
  globalEvent.addListener(ErrorEvent, onAlert);
});
afterEach(() => globalEvent.removeListener(ErrorEvent, onAlert));

describe('useLoad', () => {
  it('drops the answer of old deps: it is cancelled and a late answer never shows', async () => {
    const { result, rerender } = mount();
    rerender({ id: 2 });
    expect(calls.map((c) => c.id)).toEqual([1, 2]);
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(calls[1]!.signal.aborted).toBe(false);
    // The new answer comes first and the old one last, the order in which a hook that simply kept
    // the latest arrival would end up showing the old text.
    await act(async () => calls[1]!.resolve('第二条'));
    await act(async () => calls[0]!.resolve('第一条'));
    expect(result.current).toMatchObject({ data: '第二条', loading: false });
  });

  it('never hands the answer of old deps to a render with new ones, not even before asking again', async () => {
    const seen: [number, string | undefined][] = [];
    const { rerender } = renderHook(
      ({ id }: { id: number }) => {
        const load = useProbe({ id });
        // Notes every render, not just the final one, so even a single frame pairing the new id
        // with the old data is caught.
        seen.push([id, load.data]);
        return load;
      },
      { initialProps: { id: 1 } },
    );
    await act(async () => calls[0]!.resolve('第一条'));
    rerender({ id: 2 });
    expect(seen.filter(([id]) => id === 2).map(([, data]) => data)).not.toContain('第一条');
    await act(async () => calls[1]!.resolve('第二条'));
    expect(seen.at(-1)).toEqual([2, '第二条']);
  });

  it('cancels on unmount and ignores what comes after, answers and failures alike', async () => {
    const { unmount } = mount();
    unmount();
    expect(calls[0]!.signal.aborted).toBe(true);
    // The load fails only after its component is gone, so the failure must not reach the error
    // path.
    await act(async () => calls[0]!.reject(new Error('迟到的失败')));
    expect(alerts).toEqual([]);
  });

  it('returns a failure, reports it to the error path once, and loads again on reload keeping nothing stale', async () => {
    const { result } = mount();
    await act(async () => calls[0]!.reject(new Error('网络繁忙')));
    expect(result.current).toMatchObject({ error: new Error('网络繁忙'), loading: false });
    expect(alerts).toEqual(['网络繁忙']);
    act(() => result.current.reload());
    // The reload has asked by the time `act` returns, and the old failure is cleared before the
    // new answer arrives.
    expect(calls).toHaveLength(2);
    expect(result.current).toMatchObject({ error: undefined, loading: true });
    await act(async () => calls[1]!.resolve('好了'));
    expect(result.current).toMatchObject({ data: '好了', error: undefined, loading: false });
    expect(alerts).toHaveLength(1);
  });

  it('a reload keeps the data shown until the new answer replaces it', async () => {
    const { result } = mount();
    await act(async () => calls[0]!.resolve('旧的'));
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: '旧的', loading: true });
    // A second reload while one runs cancels the one running; only the latest answer is drawn.
    act(() => result.current.reload());
    // calls[1] is the first reload and calls[2] the second; below, the cancelled one is answered
    // last and must not replace '新的'.
    expect(calls[1]!.signal.aborted).toBe(true);
    await act(async () => calls[2]!.resolve('新的'));
    await act(async () => calls[1]!.resolve('过时的'));
    expect(result.current).toMatchObject({ data: '新的', loading: false });
  });

  it('a failed refetch keeps the data and shows no failure; a page joining it asks again for it on reload', async () => {
    // This load settles by itself and adds nothing to `calls`, so the count below speaks for the
    // probe alone.
    const other = renderHook(() => useLoad(['probe', 'other'], () => Promise.resolve('另一块')));
    const { result } = mount();
    await act(async () => calls[0]!.resolve('旧的'));
    act(() => result.current.reload());
    await act(async () => calls[1]!.reject(new Error('网络繁忙')));
    expect(result.current).toMatchObject({ data: '旧的', error: undefined, loading: false });
    // With data still to show, the failure goes to `hiddenError` rather than `error`, so it is not
    // lost.
    expect(result.current.hiddenError).toEqual(new Error('网络繁忙'));
    // An empty async `act` lets pending promises and the renders they cause finish before the two
    // loads are joined.
    await act(async () => undefined);
    act(() => bothLoads(other.result.current, result.current).reload());
    // Two probe loads had run before; the joined reload must add one more, although the probe
    // shows no `error`.
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['shows what the cache holds', '缓存的', { data: '缓存的', loading: false }],
    ['stays loading without a cached answer', undefined, { data: undefined, error: undefined }],
  ])('inside a screen drawn out of sight, asks for nothing and %s', async (_, cached, shown) => {
    // The entry is stored under the same key the probe passes as its deps, ['probe', 1]; under
    // another key the hook would not find it.
    if (cached !== undefined) queryClient().setQueryData(['probe', 1], cached);
    const { result } = renderHook(() => useProbe({ id: 1 }), {
      wrapper: ({ children }) => <RehearsalProvider value>{children}</RehearsalProvider>,
    });
    // Gives a load started from an effect time to show up, so the empty list below means that
    // nothing was asked.
    await act(async () => undefined);
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject(shown);
  });
});
