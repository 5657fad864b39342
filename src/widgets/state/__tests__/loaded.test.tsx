/*
 * Drives Loaded through real `useLoad` and `bothLoads` hooks whose requests are promises the tests
 * settle by hand. Each request stores its resolve and reject functions in a list, so a test can
 * look at the screen while an answer is pending, then give it. The cases follow a load from
 * skeleton to content or failure, through retry and reload, for a whole page, a single block and a
 * pair of loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bothLoads, useLoad } from '#/common/use_load';
import { HttpClientError } from '#/error/errors';
import { ErrorEvent, globalEvent } from '#/event';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

interface Call {
  resolve: (v: { points: number } | null) => void;
  reject: (e: unknown) => void;
}
/**
 * One entry per request, in the order asked: `calls[0]` is the first load and `calls[1]` the retry
 * or reload after it.
 */
let calls: Call[];

/**
 * "刷新" stands outside Loaded, so a reload can be started while the content is showing and no retry
 * button exists.
 */
function Points() {
  const load = useLoad(
    ['test', 'points'],
    () => new Promise<{ points: number } | null>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return (
    <>
      <AppText onPress={load.reload}>刷新</AppText>
      <Loaded load={load} skeleton={<AppText>骨架</AppText>}>
        {(p) => <AppText>{p ? `${p.points} 我的积分` : '没有积分'}</AppText>}
      </Loaded>
    </>
  );
}

/**
 * The status decides the text here: the customer sees a fixed message for a 500, while a plain
 * Error shows its own message.
 */
const serverError = () => new HttpClientError('badResponse', { status: 500, data: null });

// A fresh list for each test keeps `calls[0]` pointing at that test's own first request.
beforeEach(() => {
  calls = [];
});

describe('Loaded', () => {
  it('shows the skeleton until the first answer, then the content', async () => {
    render(<Points />);
    expect(screen.getByText('骨架')).toBeOnTheScreen();
    // The async `act` lets the promise callbacks and the renders they cause finish before the next
    // expectation.
    await act(async () => calls[0]!.resolve({ points: 120 }));
    expect(screen.getByText('120 我的积分')).toBeOnTheScreen();
    expect(screen.queryByText('骨架')).toBeNull();
  });

  // Loaded compares `data` with `undefined` alone, so null reaches the children, which must handle
  // it themselves.
  it('draws an answer of null as content, not as a skeleton that never ends', async () => {
    render(<Points />);
    await act(async () => calls[0]!.resolve(null));
    expect(screen.getByText('没有积分')).toBeOnTheScreen();
  });

  it.each([
    ['a server error', serverError(), '服务器内部错误，请联系管理员修复！'],
    ['a plain failure', new Error('网络繁忙'), '网络繁忙'],
  ])('puts the error view with its text and 重试 in place of the content on %s', async (_n, error, text) => {
    render(<Points />);
    await act(async () => calls[0]!.reject(error));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('重试')).toBeOnTheScreen();
    expect(screen.queryByText(/我的积分/)).toBeNull();
    expect(screen.queryByText('骨架')).toBeNull();
  });

  it('loads again on 重试, showing the skeleton and then the content', async () => {
    render(<Points />);
    await act(async () => calls[0]!.reject(serverError()));
    fireEvent.press(screen.getByTestId('error-display-retry'));
    // One request from mounting and one from the press: a retry must not ask twice.
    expect(calls).toHaveLength(2);
    // Loaded draws an error only while `loading` is false, so a running retry brings the skeleton
    // back in place of the failure.
    expect(screen.getByText('骨架')).toBeOnTheScreen();
    await act(async () => calls[1]!.resolve({ points: 7 }));
    expect(screen.getByText('7 我的积分')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-display')).toBeNull();
  });

  // Loaded looks at `data` before `error`, so old data wins both while the second request is
  // pending and once it has been rejected.
  it('keeps the content through a reload, and after a reload that fails', async () => {
    render(<Points />);
    await act(async () => calls[0]!.resolve({ points: 120 }));
    fireEvent.press(screen.getByText('刷新'));
    expect(screen.getByText('120 我的积分')).toBeOnTheScreen();
    await act(async () => calls[1]!.reject(serverError()));
    expect(screen.getByText('120 我的积分')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-display')).toBeNull();
  });
});

describe('Loaded for one block of a page', () => {
  function PointsBlock() {
    const load = useLoad(
      ['test', 'points-block'],
      () => new Promise<{ points: number } | null>((resolve, reject) => void calls.push({ resolve, reject })),
    );
    return (
      <Loaded load={load} skeleton={<AppText>骨架</AppText>} block={{ testID: 'points-failure' }}>
        {(p) => <AppText>{`${p?.points ?? '-'} 我的积分`}</AppText>}
      </Loaded>
    );
  }

  it('draws a failure in the place of the block with its text and 重试, not the error view of the page', async () => {
    render(<PointsBlock />);
    await act(async () => calls[0]!.reject(serverError()));
    expect(screen.getByTestId('points-failure')).toHaveTextContent(/服务器内部错误，请联系管理员修复！/);
    expect(screen.queryByTestId('error-display')).toBeNull();
    expect(screen.queryByText(/我的积分/)).toBeNull();
    // BlockFailure builds this id by adding `-retry` to the `testID` given in `block`.
    fireEvent.press(screen.getByTestId('points-failure-retry'));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve({ points: 7 }));
    expect(screen.getByText('7 我的积分')).toBeOnTheScreen();
    expect(screen.queryByTestId('points-failure')).toBeNull();
  });
});

describe('Loaded after a failed reload', () => {
  // With data kept, Loaded draws no failure, so the alert event is the only sign to the customer
  // that the reload failed.
  it('keeps the content and tells the customer through the error path', async () => {
    const alerts: string[] = [];
    const onAlert = (e: ErrorEvent) => void alerts.push(e.message);
    globalEvent.addListener(ErrorEvent, onAlert);
    try {
      render(<Points />);
      await act(async () => calls[0]!.resolve({ points: 120 }));
      fireEvent.press(screen.getByText('刷新'));
      await act(async () => calls[1]!.reject(new Error('网络繁忙')));
      expect(screen.getByText('120 我的积分')).toBeOnTheScreen();
      expect(alerts).toEqual(['网络繁忙']);
    } finally {
      // `globalEvent` is shared by the whole module, so the listener is removed even when an
      // expectation throws; otherwise it would go on hearing later tests.
      globalEvent.removeListener(ErrorEvent, onAlert);
    }
  });
});

describe('bothLoads', () => {
  // Requests of both parts share one list, so each is stored with its part's name and found by
  // that, not by its position.
  let asked: { part: 'a' | 'b'; call: Call }[];

  function usePart(part: 'a' | 'b') {
    return useLoad(
      ['test', part],
      () =>
        new Promise<{ points: number } | null>(
          (resolve, reject) => void asked.push({ part, call: { resolve, reject } }),
        ),
    );
  }

  function Pair() {
    // The hook for `b` runs before the one for `a`, although `a` is the first argument of
    // `bothLoads` and the first item of the pair passed to the children.
    const b = usePart('b');
    const load = bothLoads(usePart('a'), b);
    return (
      <>
        <AppText onPress={load.reload}>刷新</AppText>
        <Loaded load={load} skeleton={<AppText>骨架</AppText>}>
          {([a, b]) => <AppText>{`${a?.points ?? 0}+${b?.points ?? 0}`}</AppText>}
        </Loaded>
      </>
    );
  }

  /** Answers the latest question of a part. */
  async function answer(part: 'a' | 'b', outcome: number | Error) {
    // Settled requests stay in the list, so the last one of the part is the one still waiting
    // after a retry.
    const call = asked.filter((q) => q.part === part).at(-1)!.call;
    await act(async () =>
      outcome instanceof Error ? call.reject(outcome) : call.resolve({ points: outcome }),
    );
  }

  beforeEach(() => {
    asked = [];
  });

  // The columns are the first answers of `a` and `b`, then the parts that the retry must ask
  // again; a part that already has data is left alone.
  it.each<[string, number | Error, number | Error, ('a' | 'b')[]]>([
    ['the first fails', new Error('网络繁忙'), 2, ['a']],
    ['the second fails', 1, new Error('网络繁忙'), ['b']],
    ['both fail', new Error('网络繁忙'), new Error('网络繁忙'), ['a', 'b']],
  ])('when %s, 重试 asks again for what failed and brings the whole screen back', async (_n, a, b, again) => {
    render(<Pair />);
    await answer('a', a);
    await answer('b', b);
    expect(screen.getByTestId('error-display')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    // The first two entries are the requests made on mounting; what follows them comes from the
    // retry.
    expect(asked.slice(2).map((q) => q.part)).toEqual(again);
    expect(screen.getByText('骨架')).toBeOnTheScreen();
    for (const part of again) await answer(part, part === 'a' ? 10 : 20);
    // A part asked again shows its new answer, 10 or 20, and the other keeps its first. When only
    // `a` failed this gives `10+2`, when only `b` failed `1+20`, and when both did `10+20`.
    const shown = `${again.includes('a') ? 10 : 1}+${again.includes('b') ? 20 : 2}`;
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('error-display')).toBeNull();
  });

  it('a reload with nothing failed asks again for both, keeping the content meanwhile', async () => {
    render(<Pair />);
    await answer('a', 1);
    await answer('b', 2);
    fireEvent.press(screen.getByText('刷新'));
    expect(asked.slice(2).map((q) => q.part)).toEqual(['a', 'b']);
    expect(screen.getByText('1+2')).toBeOnTheScreen();
  });
});
