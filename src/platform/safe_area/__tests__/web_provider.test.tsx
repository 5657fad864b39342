import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { NativeSafeAreaProvider } from '#/platform/safe_area/web_provider';

// The library's provider over the app's browser part, as the web bundle has it (the library itself is
// a stand-in everywhere else in the tests).
jest.mock('react-native-safe-area-context/lib/commonjs/NativeSafeAreaProvider', () =>
  jest.requireActual('#/platform/safe_area/web_provider'),
);

type Library = typeof import('react-native-safe-area-context');
const { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } = jest.requireActual<Library>(
  'react-native-safe-area-context/lib/commonjs/SafeAreaContext',
);

let renders = 0;
function Reader() {
  renders++;
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="area">{`${insets.top} ${insets.bottom} ${frame.width}x${frame.height}`}</Text>;
}

/** The window's size as the app keeps it, and its change as a resize brings it. */
function setWindow(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

describe('the safe area in the browser', () => {
  const reads = { computed: 0, appended: 0, layout: 0 };

  beforeEach(() => {
    renders = 0;
    Object.assign(reads, { computed: 0, appended: 0, layout: 0 });
    setWindow(390, 844);
    // The page as far as a probe would need it: adding one, reading its style or the page's size
    // (each lays the page out) are all counted.
    const probe = () => ({
      style: {},
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    });
    const counted = (value: number) => ({
      get: () => {
        reads.layout++;
        return value;
      },
      configurable: true,
    });
    const documentElement = Object.defineProperties(
      {},
      { offsetWidth: counted(390), offsetHeight: counted(844) },
    );
    Object.assign(globalThis, {
      document: {
        createElement: probe,
        body: { appendChild: () => void reads.appended++, removeChild: () => undefined },
        documentElement,
      },
    });
    Object.assign(window, {
      getComputedStyle: () => {
        reads.computed++;
        return { paddingTop: '0px', paddingBottom: '0px', paddingLeft: '0px', paddingRight: '0px' };
      },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    });
    Object.defineProperties(window, { innerWidth: counted(390), innerHeight: counted(844) });
  });

  // The test file's own window: nothing of it outlives the file.
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  it('gives no insets and the window size at start without a probe or a layout read, and draws once', () => {
    const page = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Reader />
      </SafeAreaProvider>,
    );
    expect(page.getByTestId('area')).toHaveTextContent('0 0 390x844');
    expect(reads).toEqual({ computed: 0, appended: 0, layout: 0 });
    expect(renders).toBe(1);
  });

  it('follows the window when it is resized, and stops when it goes', () => {
    const page = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Reader />
      </SafeAreaProvider>,
    );
    act(() => setWindow(900, 600));
    expect(page.getByTestId('area')).toHaveTextContent('0 0 900x600');
    page.unmount();

    const report = jest.fn();
    render(<NativeSafeAreaProvider onInsetsChange={report} />).unmount();
    report.mockClear();
    setWindow(390, 844);
    expect(report).not.toHaveBeenCalled();
    expect(reads).toEqual({ computed: 0, appended: 0, layout: 0 });
  });

  it('gives insets to a provider started without metrics', () => {
    const page = render(
      <SafeAreaProvider>
        <Reader />
      </SafeAreaProvider>,
    );
    expect(page.getByTestId('area')).toHaveTextContent('0 0 390x844');
  });
});
