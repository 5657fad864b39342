/*
 * Checks what a scanned code sets off, using a fake camera, navigation and server call. The fakes
 * write to one shared list of steps, so the tests can assert the order across all three. Each test
 * opens the scanner, feeds it codes by hand and, where the card matters, releases the server's
 * answer itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/scan_code';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import type { ScannerController, ScannerViewProps } from '#/platform/qr_scanner';
import { Scan } from '#/screens/home/qr/ActivityQrcode';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';

/**
 * Jest lifts mock calls above the imports and lets their factories use outer variables only when
 * the name begins with "mock".
 */
const mockView: { props: ScannerViewProps | null } = { props: null };
jest.mock('#/platform/qr_scanner', () => ({
  ScannerView: (props: ScannerViewProps) => {
    // Keeps the props of the latest render, through which the tests play the camera.
    mockView.props = props;
    return null;
  },
}));

let steps: string[];
let route: string;
let answer: (text: string | null) => void;

beforeEach(() => {
  steps = [];
  route = '/activityqrcode';
  jest.spyOn(NavigationService, 'currentRouteName').mockImplementation(() => route);
  // The fake pop also moves the route, so a later route check sees that the scanner is no longer
  // on top.
  jest.spyOn(NavigationService, 'pop').mockImplementation((result) => {
    steps.push(`pop:${String(result)}`);
    route = '/';
  });
  // The promise stays pending until a test calls answer, which separates the sending from the
  // reply.
  jest.spyOn(client, 'scanCodeCustomerScan').mockImplementation((code) => {
    steps.push(`send:${code}`);
    return new Promise((resolve) => {
      answer = resolve;
    });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The overlay store outlives a render, so a card left open would show up in the next test.
  act(() => overlayStore.reset());
});

function open() {
  render(
    <>
      <Scan />
      <OverlayHost />
    </>,
  );
  const controller: ScannerController = {
    pauseCamera: async () => void steps.push('pause'),
    resumeCamera: async () => void steps.push('resume'),
  };
  // Handing over the controller fills the component's ref; without it no pause would be recorded.
  act(() => mockView.props?.onCreated(controller));
  // The async act lets the promise chain after a scan run on before the test looks at the steps.
  return (text: string | null) => act(async () => mockView.props?.onScanned(text, 'qr'));
}

describe('the code scanner', () => {
  it('pauses, leaves, sends the first code and shows the answer over the screen below', async () => {
    const scanned = open();
    await scanned('BM-CHECKIN-TH');
    // No resume appears here, because the answer is still pending at this point.
    expect(steps).toEqual(['pause', 'pop:true', 'send:BM-CHECKIN-TH']);
    await act(async () => answer('签到成功'));
    expect(screen.getByTestId('code-scan-success')).toBeTruthy();
    expect(screen.getByText('签到成功')).toBeTruthy();
  });

  it('handles only the first code of a visit: repeats neither leave another page nor send again', async () => {
    const scanned = open();
    await scanned('A');
    await scanned('A');
    await scanned('B');
    expect(steps.filter((s) => s.startsWith('pop') || s.startsWith('send'))).toEqual(['pop:true', 'send:A']);
  });

  it('does not close a page that is no longer the scanner', async () => {
    const scanned = open();
    // Stands for a user who has moved on between opening the scanner and the read.
    route = '/';
    await scanned('A');
    expect(steps).toEqual(['pause', 'send:A']);
  });

  it('ignores a code without text and waits for the next', async () => {
    const scanned = open();
    await scanned(null);
    expect(steps).toEqual([]);
    await scanned('C');
    expect(steps).toContain('send:C');
  });

  it.each<[string, string | null, boolean]>([
    ['no text', null, false],
    ['the empty text', '', true],
  ])('shows a card for an answer of %s: %s', async (_name, text, shown) => {
    const scanned = open();
    await scanned('A');
    await act(async () => answer(text));
    expect(screen.queryByTestId('code-scan-success') !== null).toBe(shown);
  });
});
