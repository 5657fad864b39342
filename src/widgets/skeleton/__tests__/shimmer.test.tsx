import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { palette } from '#/common/themes';
import { shimmerMiddleColor, SkeletonRectangle } from '#/widgets/skeleton/Skeleton';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });

function Group({ count }: { count: number }) {
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRectangle key={i} />
      ))}
    </View>
  );
}

/** Animated loops started and stopped, none of them running for real. */
function recordLoops() {
  const loops = { started: 0, stopped: 0 };
  // The clock calls `start` and `stop` on whatever this returns, so counting here needs no timers.
  jest.spyOn(Animated, 'loop').mockImplementation(() => ({
    start: () => void loops.started++,
    stop: () => void loops.stopped++,
    reset: () => undefined,
  }));
  return loops;
}

// Also puts back the replaced `Platform.OS`, so the browser setting does not leak into other
// tests.
afterEach(() => jest.restoreAllMocks());

describe('the skeletons of a phone screen', () => {
  it('sweep on one shared loop, started by the first measured one and stopped when the last goes', () => {
    const loops = recordLoops();
    const view = render(<Group count={3} />);
    // A block joins only once its width is above 0: three joins, but only the first finds no loop.
    for (const block of screen.getAllByTestId('skeleton-rectangle')) fireEvent(block, 'layout', layout(120));
    expect(loops).toEqual({ started: 1, stopped: 0 });

    // Two blocks leave and the user count falls from 3 to 1, so the loop runs on until the
    // unmount.
    view.rerender(<Group count={1} />);
    expect(loops).toEqual({ started: 1, stopped: 0 });
    view.unmount();
    expect(loops).toEqual({ started: 1, stopped: 1 });

    // The next screen's skeletons start the loop again.
    render(<Group count={2} />);
    // One measured block of the two is enough.
    fireEvent(screen.getAllByTestId('skeleton-rectangle')[0]!, 'layout', layout(80));
    expect(loops.started).toBe(2);
  });
});

describe('the skeletons in the browser', () => {
  // `SkeletonRectangle` reads the platform at each render, so replacing it before `render` is
  // enough.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('are unmeasured, with the browser sweeping their band on its own', () => {
    const loops = recordLoops();
    render(<SkeletonRectangle color={palette.grey5} />);
    const block = screen.getByTestId('skeleton-rectangle');
    expect(block.props.onLayout).toBeUndefined();
    expect(loops.started).toBe(0);

    const band = StyleSheet.flatten(screen.getByTestId('skeleton-shimmer').props.style) as Record<
      string,
      unknown
    >;
    // The band moves by its own width, from two widths left of the block to one right of it.
    expect(band).toMatchObject({
      position: 'absolute',
      animationKeyframes: [
        { '0%': { transform: 'translateX(-200%)' }, '100%': { transform: 'translateX(100%)' } },
      ],
      animationDuration: '1400ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
      backgroundImage: `linear-gradient(90deg, ${palette.grey5}, ${shimmerMiddleColor(palette.grey5)}, ${palette.grey5})`,
    });
  });
});
