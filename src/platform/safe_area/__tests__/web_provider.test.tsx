import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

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

function setWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

describe('the safe area in the browser', () => {
  const computed = jest.fn(() => ({
    paddingTop: '0px',
    paddingBottom: '0px',
    paddingLeft: '0px',
    paddingRight: '0px',
  }));
  const appended = jest.fn();
  const events = new EventTarget();

  beforeEach(() => {
    renders = 0;
    computed.mockClear();
    appended.mockClear();
    setWindow(390, 844);
    // The page as far as a probe would need it: making, adding and reading one are all recorded.
    const probe = () => ({ style: {}, addEventListener: jest.fn(), removeEventListener: jest.fn() });
    Object.assign(globalThis, {
      document: {
        createElement: jest.fn(probe),
        body: { appendChild: appended, removeChild: jest.fn() },
        documentElement: { offsetWidth: 390, offsetHeight: 844 },
      },
    });
    Object.assign(window, {
      getComputedStyle: computed,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    });
  });

  // The test file's own window: nothing of it outlives the file.
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  it('gives no insets and the window size at start without a probe or a style read, and draws once', () => {
    const page = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Reader />
      </SafeAreaProvider>,
    );
    expect(page.getByTestId('area')).toHaveTextContent('0 0 390x844');
    expect(computed).not.toHaveBeenCalled();
    expect(appended).not.toHaveBeenCalled();
    expect(renders).toBe(1);
  });

  it('follows the window when it is resized, and stops when it goes', () => {
    const page = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Reader />
      </SafeAreaProvider>,
    );
    act(() => {
      setWindow(900, 600);
      window.dispatchEvent(new Event('resize'));
    });
    expect(page.getByTestId('area')).toHaveTextContent('0 0 900x600');
    page.unmount();
    const report = jest.fn();
    render(<NativeSafeAreaProvider onInsetsChange={report} />).unmount();
    report.mockClear();
    window.dispatchEvent(new Event('resize'));
    expect(report).not.toHaveBeenCalled();
    expect(computed).not.toHaveBeenCalled();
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
