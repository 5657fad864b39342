import { act, renderHook } from '@testing-library/react-native';

import { forgetSessionQueries, queryClient } from '#/api/query_client';
import { useLoad } from '#/common/use_load';

const key = (name: string) => ['test', name] as const;

describe('the end of a session', () => {
  it('forgets every answer of the session: at once when no screen shows it, else once its screen is gone', async () => {
    const earlier = renderHook(() => useLoad(key('orders'), () => Promise.resolve('她的订单')));
    const shown = renderHook(() => useLoad(key('balance'), () => Promise.resolve('¥2,588.0')));
    await act(async () => undefined);
    earlier.unmount();
    act(() => forgetSessionQueries());
    const cache = queryClient().getQueryCache();
    expect(cache.find({ queryKey: key('orders') })).toBeUndefined();
    // The screen still up keeps drawing what it has until it goes.
    expect(shown.result.current.data).toBe('¥2,588.0');
    shown.unmount();
    expect(cache.find({ queryKey: key('balance') })).toBeUndefined();
    // The next customer's screen asks the server, never drawing the last one's answer.
    const next = renderHook(() => useLoad(key('balance'), () => new Promise<string>(() => {})));
    expect(next.result.current.data).toBeUndefined();
  });
});
