/*
 * Renders AnimationManager with picture nodes whose load and error callbacks are fired by hand,
 * then checks which `<img>` elements are drawn, with which classes and in how many commits.
 * `picture` files the callbacks under the node's key and `shown` reads the drawn result back.
 * Without a transition a loaded picture simply takes over; with one, both pictures stay while
 * their classes change.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';

import AnimationManager, { type AnimationManagerNode } from '#/widgets/image/web/animation_manager';

type Callbacks = Parameters<AnimationManagerNode[1]>[0];

/** A picture node that draws an `<img>` of its key and keeps the callbacks it was last given. */
function picture(key: string, given: Map<string, Callbacks>): AnimationManagerNode {
  return [
    key,
    (callbacks) => {
      // Each time the manager draws the node this entry is replaced, so it matters whether a test
      // reads it before or after a rerender.
      given.set(key, callbacks);
      return function Picture(className, style) {
        return <img alt={key} className={className} style={style} />;
      };
    },
  ];
}

interface Shown {
  alt: string;
  className?: string;
}

function shown(page: ReturnType<typeof render>): Shown[] {
  const root = page.UNSAFE_root as {
    findAll: (match: (node: { type: unknown }) => boolean) => { props: unknown }[];
  } | null;
  // Matching the type 'img' finds the elements themselves. A null root, with nothing drawn, counts
  // as no pictures.
  return (root?.findAll((node) => node.type === 'img') ?? []).map((node) => {
    const props = node.props as { alt: string; className?: string };
    return { alt: props.alt, ...(props.className ? { className: props.className } : {}) };
  });
}

describe('a browser picture without a transition', () => {
  let commits = 0;
  const given = new Map<string, Callbacks>();
  const counted = (element: ReactElement) => (
    <Profiler id="picture" onRender={() => void commits++}>
      {element}
    </Profiler>
  );
  beforeEach(() => {
    commits = 0;
    given.clear();
  });

  it('is drawn with its image in the render that mounts it, and not again when it loads', () => {
    const page = render(
      counted(
        <AnimationManager initial={null} transition={null}>
          {picture('a', given)}
        </AnimationManager>,
      ),
    );
    expect(shown(page)).toEqual([{ alt: 'a' }]);
    expect(commits).toBe(1);

    // `shownAlone` finds `a` already alone and not errored and returns the same array, so React
    // has no new state to commit.
    act(() => given.get('a')?.onReady?.());
    expect(shown(page)).toEqual([{ alt: 'a' }]);
    expect(commits).toBe(1);
  });

  it('keeps the new picture when the one it replaced reports its load late', () => {
    const page = render(
      <AnimationManager initial={null} transition={null}>
        {picture('a', given)}
      </AnimationManager>,
    );
    // Read before the rerender: once `b` is the child, `a` is drawn through its persisted function
    // with only `onAnimationFinished`, and the map's entry loses `onReady`.
    const replaced = given.get('a');
    page.rerender(
      <AnimationManager initial={null} transition={null}>
        {picture('b', given)}
      </AnimationManager>,
    );
    act(() => given.get('b')?.onReady?.());
    // The newest picture held is `b`, so `shownAlone` ignores this report from `a`.
    act(() => replaced?.onReady?.());
    expect(shown(page).map((p) => p.alt)).toEqual(['b']);
  });

  it('keeps the one shown until the next has loaded, then shows only the next', () => {
    const page = render(
      <AnimationManager initial={null} transition={null}>
        {picture('a', given)}
      </AnimationManager>,
    );
    page.rerender(
      <AnimationManager initial={null} transition={null}>
        {picture('b', given)}
      </AnimationManager>,
    );
    // The keys differ, so `withNode` appends `b` behind `a`; it is drawn at once, which lets it
    // load.
    expect(shown(page).map((p) => p.alt)).toEqual(['a', 'b']);
    act(() => given.get('b')?.onReady?.());
    expect(shown(page).map((p) => p.alt)).toEqual(['b']);
  });

  it('hides a picture that failed, and shows it again when it loads after all', () => {
    const page = render(
      <AnimationManager initial={null} transition={null}>
        {picture('a', given)}
      </AnimationManager>,
    );
    // The failed picture stays in the state as errored and is only filtered out of the drawing, so
    // a later load can bring it back.
    act(() => given.get('a')?.onError?.());
    expect(shown(page)).toEqual([]);
    act(() => given.get('a')?.onReady?.());
    expect(shown(page)).toEqual([{ alt: 'a' }]);
  });
});

describe('a browser picture with a transition', () => {
  it('starts the next one in, the one shown out, once the next has loaded', () => {
    const given = new Map<string, Callbacks>();
    const fade = { duration: 300, effect: 'cross-dissolve' } as const;
    const page = render(
      <AnimationManager initial={null} transition={fade}>
        {picture('a', given)}
      </AnimationManager>,
    );
    expect(shown(page)).toEqual([{ alt: 'a', className: 'cross-dissolve-start' }]);
    // Moves `a` from mounted to in, as a picture that has finished loading before the next one
    // arrives.
    act(() => given.get('a')?.onReady?.());
    page.rerender(
      <AnimationManager initial={null} transition={fade}>
        {picture('b', given)}
      </AnimationManager>,
    );
    act(() => given.get('b')?.onReady?.());
    // Loading `b` sets it to in and `a` to out. Both remain because `onAnimationFinished`, which
    // removes the outgoing one, is not fired here.
    expect(shown(page)).toEqual([
      { alt: 'a', className: 'cross-dissolve cross-dissolve-end image-timing-null' },
      { alt: 'b', className: 'cross-dissolve transitioning cross-dissolve-active image-timing-null' },
    ]);
  });
});
