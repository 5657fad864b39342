/*
 * Tests the signature feature at three levels: the pure pad geometry, the bytes of the exported
 * PNG, and the mounted panel with its toast, preview and orientation lock. The PNG tests decode
 * the picture themselves, so they check real pixels rather than a mock. The panel tests share one
 * fake orientation adapter and module-wide toast and overlay stores, which is why state is reset
 * around them.
 */
import { inflateSync } from 'node:zlib';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '#/common/overlay';
import { orientationAdapter } from '#/platform/preferred_orientation';
import type { FakeOrientation } from '#/platform/preferred_orientation/fake';
import { hasPoints, padSizeOf, strokePath, toPadPoint } from '#/screens/signature/signature_pad';
import { SignaturePanel } from '#/screens/signature/SignaturePanel';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { signaturePng } from '#/widgets/signature/signature_png';
import { Toast } from '#/widgets/toast/toast';

// Jest hoists this call above the imports, so the fake class has to be required inside the
// factory. The panel and `device` below then get the same adapter instance.
jest.mock('#/platform/preferred_orientation', () => {
  const { FakeOrientation: Fake } = jest.requireActual('#/platform/preferred_orientation/fake');
  return {
    ...jest.requireActual('#/platform/preferred_orientation'),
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
    // For the second case x = 500 - 400 + 600 / 2 = 400 and y = 200 - 200 + 360 / 2 = 180.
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

/** Whether the one-bit picture has ink at the pixel (x, y). */
function inkAt(png: Uint8Array, x: number, y: number): boolean {
  // In a PNG the width sits at byte 16, and a chunk's length stands in the four bytes before its
  // type. Only the first IDAT chunk is read, so the image data must fit in one.
  const bytes = Buffer.from(png);
  const width = bytes.readUInt32BE(16);
  const idat = bytes.indexOf('IDAT', 0, 'latin1');
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  // Each row is a filter byte followed by eight pixels per byte, highest bit first: 770 pixels
  // take 97 + 1 = 98 bytes. For x = 22 the pixel is in data byte 2 under mask 0x02. Filters are
  // not undone, so rows must be stored with filter 0.
  const row = Math.ceil(width / 8) + 1;
  return ((raw[y * row + 1 + (x >> 3)] ?? 0) & (0x80 >> (x & 7))) !== 0;
}

describe('the exported signature', () => {
  // A pad 770 wide and 360 high, as on a 390 × 844 phone, where it lies turned across the screen.
  const stroke = (x: number, y: number) => [
    { x, y },
    { x: x + 4, y: y + 2 },
  ];

  it.each([
    ['near the start', 20, 180],
    ['near the far end', 760, 300],
  ])('is the pad at its own size with a stroke drawn %s', (_where, x, y) => {
    // At scale 1 a pad point is a pixel, so the stroke from (x, y) to (x + 4, y + 2) must leave
    // ink at its midpoint (x + 2, y + 1).
    const png = signaturePng([stroke(x, y)], 770, 360, { scale: 1, strokeWidth: 3 });
    expect(png).not.toBeNull();
    const bytes = Buffer.from(png ?? []);
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([770, 360]);
    expect(inkAt(png ?? new Uint8Array(), x + 2, y + 1)).toBe(true);
  });

  // The last case starts at x = 800, past the width of 770, and at y = -20, above the top edge;
  // having points is not enough.
  it.each([
    ['nothing drawn', []],
    ['an empty stroke', [[]]],
    ['strokes only outside the pad', [stroke(800, 100), stroke(100, -20)]],
  ])('is refused when it would be blank: %s', (_name, strokes) => {
    expect(signaturePng(strokes, 770, 360, { scale: 1, strokeWidth: 3 })).toBeNull();
  });
});

describe('SignaturePanel', () => {
  afterEach(() => {
    act(() => {
      // `splice(0)` empties the shared list before any toast is dismissed, so a dismissal cannot
      // disturb the loop.
      Toast.instances.splice(0).forEach((t) => t.dismiss());
      overlayStore.reset();
    });
  });

  it('asks for a signature and opens nothing for "确认签名" on an untouched pad, nor after "重签"', () => {
    // The host is mounted beside the panel because a missing preview proves something only where
    // overlays can appear.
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
    expect(screen.getByText('请签名')).toBeTruthy();
    fireEvent.press(screen.getByText('重签'));
    fireEvent.press(screen.getByText('确认签名'));
    expect(screen.queryByTestId('signature-preview')).toBeNull();
  });

  it('locks the phone upright while shown and gives back the lock it found when it closes', async () => {
    // Starts from a lock other than upright, so that giving it back can be told apart from leaving
    // it alone. The empty `act` calls let pending promises settle before the lock is checked.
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
