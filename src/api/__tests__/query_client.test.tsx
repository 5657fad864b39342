/*
 * Checks which failed loads the query cache tries again, how the waits grow and what the user sees
 * meanwhile. A small component loads through useLoad, always fails and notes the time of each try.
 * Fake timers let a minute pass at once, and the noted times give the number of tries and the
 * waits between them. The retrying client is set up before each test and replaced by the
 * non-retrying one afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetQueryClient } from '#/api/query_client';
import { useLoad } from '#/common/use_load';
import { HttpClientError, JsonReadError, SocketException } from '#/error/errors';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

const status = (code: number) => new HttpClientError('badResponse', { status: code, data: null });

let asked: number[];

function Balance({ failure }: { failure: () => unknown }) {
  const load = useLoad(['test', 'balance'], () => {
    // Jest's fake timers also replace Date, so these stamps measure simulated time.
    asked.push(Date.now());
    // The failure is built anew for each try, so no error object is shared between tries.
    return Promise.reject(failure());
  });
  return <Loaded load={load}>{(v: number) => <AppText>{v}</AppText>}</Loaded>;
}

beforeEach(() => {
  jest.useFakeTimers();
  asked = [];
  // The app's own policy, not the tests' no-retry default.
  resetQueryClient({ retries: true, gcTime: Infinity });
});
// Later tests need real timers and a client that does not retry. An infinite gcTime also means
// that no collection timer is scheduled.
afterEach(() => {
  jest.useRealTimers();
  resetQueryClient({ retries: false, gcTime: Infinity });
});

async function waitMs(ms: number) {
  // Retries update React state when their timers fire, so the clock is moved inside act, and the
  // async variant lets promises settle between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the query cache tries a failed load again', () => {
  it.each<[string, () => unknown, number]>([
    ['a server error (500)', () => status(500), 4],
    ['a gateway timeout (504)', () => status(504), 4],
    ['too many requests (429)', () => status(429), 4],
    ['a broken connection', () => new SocketException('Connection failed'), 4],
    ['a timeout of the client', () => new HttpClientError('receiveTimeout'), 4],
    ['a refused session (401)', () => status(401), 1],
    ['a refused right (403)', () => status(403), 1],
    ['a record not found (404)', () => status(404), 1],
    ['an answer that cannot be read', () => new JsonReadError('bad'), 1],
  ])(
    'on %s: at most a few requests a minute with growing waits, then the failure with 重试',
    async (_n, failure, count) => {
      render(<Balance failure={failure} />);
      await waitMs(60_000);
      expect(asked).toHaveLength(count);
      expect(asked.length).toBeLessThanOrEqual(6);
      // Four tries give three waits, each measured from the try before it. With a single try the
      // list is empty and the growth check passes trivially.
      const waits = asked.slice(1).map((t, i) => t - asked[i]!);
      // The first wait has no predecessor to be compared with.
      waits.forEach((w, i) => i > 0 && expect(w).toBeGreaterThan(waits[i - 1]!));
      expect(screen.getByText('重试')).toBeOnTheScreen();
    },
  );

  it('shows no failure while the tries go on: the skeleton stays until the last one', async () => {
    render(<Balance failure={() => status(500)} />);
    // Three seconds are enough for a second try but not for the last one, so the failure must not
    // be shown yet.
    await waitMs(3_000);
    expect(asked.length).toBeGreaterThan(1);
    expect(screen.queryByText('重试')).toBeNull();
  });
});
