import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '../../../common/overlay';
import { orientationAdapter } from '../../../platform/preferred_orientation';
import type { FakeOrientation } from '../../../platform/preferred_orientation/fake';
import { OverlayHost } from '../../../widgets/overlay/OverlayHost';
import { SignaturePanel } from '../SignaturePanel';
import { hasPoints, padSizeOf, strokePath, toPadPoint } from '../signature_pad';

jest.mock('../../../platform/preferred_orientation', () => {
  const { FakeOrientation: Fake } = jest.requireActual('../../../platform/preferred_orientation/fake');
  return {
    ...jest.requireActual('../../../platform/preferred_orientation'),
    orientationAdapter: new Fake(),
  };
});
const device = orientationAdapter as FakeOrientation;

describe('the signature pad', () => {
  it.each([
    ['the centre', { x: 200, y: 400 }, { x: 300, y: 180 }],
    ['lower on the screen: further along the pad', { x: 200, y: 500 }, { x: 400, y: 180 }],
    ['further right on the screen: nearer the pad top', { x: 300, y: 400 }, { x: 300, y: 80 }],
  ])('maps a touch at %s into the turned pad', (_label, page, expected) => {
    expect(toPadPoint(page, { x: 200, y: 400 }, { width: 600, height: 360 })).toEqual(expected);
  });

  it('lays the pad along the screen height', () => {
    expect(padSizeOf({ width: 390, height: 844 }, 44, 47)).toEqual({ width: 723, height: 360 });
  });

  it.each([
    [[], ''],
    [[{ x: 1, y: 2 }], 'M1 2l0.1 0'],
    [
      [
        { x: 1, y: 2 },
        { x: 3.14159, y: 4 },
      ],
      'M1 2L3.1 4',
    ],
  ])('draws the stroke %p as %p', (stroke, d) => {
    expect(strokePath(stroke)).toBe(d);
  });

  it('knows an untouched pad', () => {
    expect(hasPoints([])).toBe(false);
    expect(hasPoints([[]])).toBe(false);
    expect(hasPoints([[{ x: 0, y: 0 }]])).toBe(true);
  });
});

describe('SignaturePanel', () => {
  afterEach(() => act(() => overlayStore.reset()));

  it('opens nothing for "确认签名" on an untouched pad, nor after "重签"', () => {
    render(
      <>
        <SignaturePanel />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('签名确认')).toBeTruthy();
    expect(screen.getByText('请横向正楷进行签字')).toBeTruthy();
    fireEvent.press(screen.getByText('确认签名'));
    expect(screen.queryByTestId('signature-preview')).toBeNull();
    fireEvent.press(screen.getByText('重签'));
    fireEvent.press(screen.getByText('确认签名'));
    expect(screen.queryByTestId('signature-preview')).toBeNull();
  });

  it('locks the phone upright while shown and gives back the lock it found when it closes', async () => {
    device.lock = 'landscapeRight';
    device.requests = [];
    const { unmount } = render(<SignaturePanel />);
    await act(async () => undefined);
    expect(device.lock).toBe('portraitUp');
    unmount();
    await act(async () => undefined);
    expect(device.requests).toEqual(['portraitUp', 'landscapeRight']);
  });
});
