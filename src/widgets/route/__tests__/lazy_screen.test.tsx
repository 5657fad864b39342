/*
 * Drives lazyScreen through module loads that each test settles itself, so the moments before,
 * during and after a fetch can be checked separately. A load starts either from a draw or from
 * preload, and both share one pending promise, so a single answer serves them together. The nested
 * rehearsal tests also share module-wide state, which they reset before each run. The last two
 * tests wrap the screen in PageErrorBoundary to tell a failed load, which can be retried, from a
 * failed draw, which cannot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { attachRehearsalHost, resetRehearsals, takeRehearsal } from '#/common/rehearsal';
import * as errorPath from '#/error/error_path';
import { ChevronLeftIcon, primeIcons } from '#/widgets/icon/lazy_icons';
import { lazyScreen } from '#/widgets/route/lazy_screen';
import { PageErrorBoundary } from '#/widgets/route/RouteScreen';

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}

/** A module load the test answers by hand, one answer per attempt. */
function manualLoads() {
  // One entry per call of load, in call order: index 0 is the first fetch, index 1 the fetch after
  // a failure. The length therefore counts fetches.
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      // A promise runs this callback synchronously, so the entry exists as soon as load has been
      // called.
      attempts.push({ resolve: () => resolve({ Greeting }), reject });
    });
  return { attempts, load };
}

describe('a screen loaded on demand', () => {
  it('shows the loading state until its code arrives, then the screen with its props, fetched once', async () => {
    const { attempts, load } = manualLoads();
    const Lazy = lazyScreen(load, 'Greeting');
    const { unmount } = render(<Lazy name="小林" />);
    expect(screen.getByTestId('loading-state')).toBeTruthy();
    await act(async () => attempts[0]?.resolve());
    expect(screen.getByText('你好，小林')).toBeTruthy();
    unmount();
    // A new mount picks its component again in useState and finds the loaded one, so the text is
    // there without another await.
    render(<Lazy name="小王" />);
    expect(screen.getByText('你好，小王')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('draws in its first frame, with no loading state, once its code has been fetched ahead', async () => {
    const { attempts, load } = manualLoads();
    const Lazy = lazyScreen(load, 'Greeting');
    // Nothing is rendered yet, so this call alone starts the fetch.
    const preloaded = Lazy.preload();
    await act(async () => attempts[0]?.resolve());
    await preloaded;
    render(<Lazy name="小林" />);
    expect(screen.queryByTestId('loading-state')).toBeNull();
    expect(screen.getByText('你好，小林')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('once fetched ahead, has the title bar’s back chevron ready for its first frame', async () => {
    primeIcons(null);
    const { attempts, load } = manualLoads();
    const Lazy = lazyScreen(load, 'Greeting');
    const preloaded = Lazy.preload();
    await act(async () => attempts[0]?.resolve());
    await preloaded;
    // preload starts prepareIcons without waiting for it, so the icons need this further turn
    // after preloaded has settled.
    await act(async () => undefined);
    render(<ChevronLeftIcon />);
    expect(screen.queryByTestId('icon-pending')).toBeNull();
    expect(screen.getByTestId('icon-chevron-left', { includeHiddenElements: true })).toBeTruthy();
  });

  it('waits for the code it draws with alongside its own, fetched beside it', async () => {
    const { attempts, load } = manualLoads();
    // Replaced by the real resolver when alongside is called, which the render below causes.
    let arrive = () => undefined as void;
    const alongside = jest.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load, 'Greeting', { alongside });
    render(<Lazy name="小林" />);
    // Both are asked for at once, not one after the other.
    expect(alongside).toHaveBeenCalledTimes(1);
    await act(async () => attempts[0]?.resolve());
    // The screen's own module is there, but Promise.all still waits for alongside, so the fallback
    // stays.
    expect(screen.getByTestId('loading-state')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('你好，小林')).toBeTruthy();
  });

  it('asks ahead for what the screen loads first with the arguments it is about to open with, after its code', async () => {
    const { attempts, load } = manualLoads();
    const prefetch = jest.fn();
    const Lazy = lazyScreen(load, 'Greeting', { prefetch });
    const preloaded = Lazy.preload({ id: 7 });
    // prefetch takes the module as its first argument, so it cannot run before the code arrives.
    expect(prefetch).not.toHaveBeenCalled();
    await act(async () => attempts[0]?.resolve());
    await preloaded;
    expect(prefetch).toHaveBeenCalledWith({ Greeting }, { id: 7 });
    // Code fetched ahead without arguments asks for no data.
    await Lazy.preload();
    // The second preload reuses the settled fetch and returns early for lack of arguments, so the
    // count stays at 1.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  describe('drawn once out of sight after its code was fetched ahead', () => {
    // Draws only for a numeric id: { id: 3 } gives 第3位, while {} gives null.
    const rehearse = (m: { Greeting: typeof Greeting }, args: { id?: unknown }) =>
      typeof args.id === 'number' ? <m.Greeting name={`第${args.id}位`} /> : null;
    let detach: () => void;
    beforeEach(() => {
      // Rehearsals and real draws are noted by screen name, and every test here uses Greeting, so
      // a draw in an earlier test would otherwise rule out the rehearsal.
      resetRehearsals();
      detach = attachRehearsalHost(() => undefined);
    });
    afterEach(() => detach());

    // Resolves once every preload has finished, by which time a rehearsal, if one is due, can be
    // taken. With drawFirst the real draw starts the fetch and the preloads join it.
    async function fetchedAhead(args: { id?: number }[], drawFirst = false) {
      const { attempts, load } = manualLoads();
      const Lazy = lazyScreen(load, 'Greeting', { rehearse });
      if (drawFirst) render(<Lazy name="小林" />);
      const preloads = args.map((a) => Lazy.preload(a));
      // One answer is enough for all the preloads, as they wait on the same pending promise.
      await act(async () => attempts[0]?.resolve());
      await Promise.all(preloads);
      return Lazy;
    }

    it('with the arguments of the first fetch ahead, once for the screen', async () => {
      // Callbacks on one promise run in the order they were added, so id 3 asks for the rehearsal
      // first and id 4 comes too late.
      await fetchedAhead([{ id: 3 }, { id: 4 }]);
      const first = takeRehearsal();
      expect(first).not.toBeNull();
      render(first!);
      expect(screen.getByText('你好，第3位')).toBeTruthy();
      expect(takeRehearsal()).toBeNull();
    });

    it.each([
      ['the screen has been drawn for real already', true],
      ['the screen is drawn for real before the host gets to it', false],
    ])('not at all when %s', async (_, drawFirst) => {
      const Lazy = await fetchedAhead([{ id: 3 }], drawFirst);
      // Here the rehearsal was already asked for; the effect of this real draw has to withdraw it.
      if (!drawFirst) render(<Lazy name="小林" />);
      expect(takeRehearsal()).toBeNull();
    });

    it('not without a host to draw it, nor for arguments it cannot draw', async () => {
      detach();
      await fetchedAhead([{ id: 3 }]);
      // Attached only after the fetch, to show that a rehearsal missed for want of a host is not
      // made up later. It also gives afterEach a current detach to call.
      detach = attachRehearsalHost(() => undefined);
      expect(takeRehearsal()).toBeNull();
      resetRehearsals();
      // An empty object still counts as arguments, so preload gets as far as rehearse, and it is
      // the null from there that leaves nothing to take.
      await fetchedAhead([{}]);
      expect(takeRehearsal()).toBeNull();
    });
  });

  it('keeps a failed fetch ahead quiet, and the draw fetches again', async () => {
    const { attempts, load } = manualLoads();
    const Lazy = lazyScreen(load, 'Greeting');
    const preloaded = Lazy.preload();
    attempts[0]?.reject(new Error('offline'));
    // preload swallows the rejection, but fetchScreen has cleared its pending promise by then, so
    // the draw below calls load a second time.
    await expect(preloaded).resolves.toBeUndefined();
    render(<Lazy name="小林" />);
    await act(async () => attempts[1]?.resolve());
    expect(screen.getByText('你好，小林')).toBeTruthy();
  });

  it('fails into the page error with a retry that fetches again, without an alert', async () => {
    const report = jest.spyOn(errorPath, 'handleUncaughtError');
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { attempts, load } = manualLoads();
    const Lazy = lazyScreen(load, 'Greeting');
    render(
      <PageErrorBoundary>
        <Lazy name="小林" />
      </PageErrorBoundary>,
    );
    await act(async () => attempts[0]?.reject(new Error('chunk failed')));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(report).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('PageRetry'));
    // The failed load put a new lazy component in place, so the retry suspends again; the old one
    // would throw its stored error at once.
    expect(screen.getByTestId('loading-state')).toBeTruthy();
    await act(async () => attempts[1]?.resolve());
    expect(screen.getByText('你好，小林')).toBeTruthy();
    expect(attempts).toHaveLength(2);
  });

  it('reports a page that fails while drawing, and offers no retry for it', () => {
    const report = jest.spyOn(errorPath, 'handleUncaughtError').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws a plain Error, not a ScreenLoadError, so the boundary shows its other message, has no
    // retry button and reports the error.
    function Broken(): never {
      throw new Error('bad props');
    }
    render(
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('页面无法打开')).toBeTruthy();
    expect(screen.queryByTestId('PageRetry')).toBeNull();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad props' }));
  });
});

afterEach(() => jest.restoreAllMocks());
