/*
 * Checks that the frame size starts from `initialFrame` and then follows a different source on
 * each platform: a `ResizeObserver` on web, `onLayout` events on a phone. `Stack` mounts the
 * provider and `Width` prints what the hook selects, so each test reads the current frame as text.
 * The web tests fire the observer's reports by hand through the fake class.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { FrameSizeProvider, useFrameSize } from '#/widgets/route/frame_size';

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void;

/** A browser's size observer: it reports when told to, as the browser does after its layout. */
class FakeResizeObserver {
  /**
   * Static because the provider creates the observer itself; the tests reach its callback and the
   * call counts through the class.
   */
  static reports: Report[] = [];
  static observed = 0;
  static disconnected = 0;
  constructor(report: Report) {
    FakeResizeObserver.reports.push(report);
  }
  observe(): void {
    FakeResizeObserver.observed++;
  }
  disconnect(): void {
    FakeResizeObserver.disconnected++;
  }
}

/**
 * Uses one numeric and one boolean selector, so a single text shows both: 390 by 844 gives "390
 * tall", 900 by 600 gives "900 wide".
 */
function Width() {
  const width = useFrameSize((frame) => frame.width);
  const wide = useFrameSize((frame) => frame.width > frame.height);
  return <Text testID="width">{`${width} ${wide ? 'wide' : 'tall'}`}</Text>;
}

function Stack() {
  return (
    <FrameSizeProvider
      initialFrame={{ width: 390, height: 844 }}
      render={({ ref, onLayout }) => (
        <View ref={ref} onLayout={onLayout} testID="stack">
          <Width />
        </View>
      )}
    />
  );
}

describe('the navigator frame size in the browser', () => {
  const measured = jest.fn(() => ({ width: 0, height: 0 }));

  // The fake's records outlive a test, so they are emptied here; otherwise `reports[0]` would be
  // the callback of an earlier, unmounted tree.
  beforeEach(() => {
    FakeResizeObserver.reports = [];
    FakeResizeObserver.observed = 0;
    FakeResizeObserver.disconnected = 0;
    measured.mockClear();
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  });

  // `restoreAllMocks` puts `Platform.OS` back, but the observer was assigned directly to the
  // global, so it has to be deleted by hand.
  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'ResizeObserver');
  });

  // The page's elements as the browser would hand them to a ref: measuring one would lay out the page.
  const createNodeMock = () => ({ getBoundingClientRect: measured });

  it('draws the first tree at the window size without reading the layout, and follows the observer', () => {
    const page = render(<Stack />, { createNodeMock });
    expect(page.getByTestId('width')).toHaveTextContent('390 tall');
    expect(measured).not.toHaveBeenCalled();
    expect(FakeResizeObserver.observed).toBe(1);

    // The observer's first report (after the first layout) is the same size: nothing is drawn again.
    act(() => FakeResizeObserver.reports[0]?.([{ contentRect: { width: 390, height: 844 } }]));
    expect(page.getByTestId('width')).toHaveTextContent('390 tall');

    act(() => FakeResizeObserver.reports[0]?.([{ contentRect: { width: 900, height: 600 } }]));
    expect(page.getByTestId('width')).toHaveTextContent('900 wide');
    expect(measured).not.toHaveBeenCalled();
  });

  it('leaves the stack unmeasured by layout events and stops observing when it goes', () => {
    const page = render(<Stack />, { createNodeMock });
    expect(page.getByTestId('stack').props.onLayout).toBeUndefined();
    page.unmount();
    expect(FakeResizeObserver.disconnected).toBe(1);
  });
});

describe('the navigator frame size on a phone', () => {
  it('follows the layout events of the stack', () => {
    const page = render(<Stack />);
    expect(page.getByTestId('width')).toHaveTextContent('390 tall');
    // The test renderer computes no layout, so the event is sent by hand, here a turn from 390 by
    // 844 to 844 by 390.
    act(() => {
      page.getByTestId('stack').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 390 } },
      });
    });
    expect(page.getByTestId('width')).toHaveTextContent('844 wide');
  });
});
