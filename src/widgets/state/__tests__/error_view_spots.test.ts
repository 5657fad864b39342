import { TOAST_BOTTOM, toastBottom } from '#/widgets/state/error_view_spots';

/** A phone 568 high; the toast 40 high sits 96 above the bottom edge: from 432 to 472. */
const H = 568;
const T = 40;

describe('where the toast sits beside the error views on screen', () => {
  it.each<[string, { top: number; bottom: number }[], number]>([
    ['no error view: its usual place', [], TOAST_BOTTOM],
    ['buttons well above it: its usual place', [{ top: 360, bottom: 406 }], TOAST_BOTTOM],
    // The buttons of a failed bottom sheet, at 436–456: the toast goes just below them.
    ['buttons under it with room below: just below them', [{ top: 436, bottom: 456 }], H - 456 - 12 - T],
    // Buttons near the bottom edge leave no room below: the toast goes just above them.
    ['buttons too low for room below: just above them', [{ top: 470, bottom: 530 }], H - 470 + 12],
    [
      'two views, the place below the first taken by the second: above the first',
      [
        { top: 420, bottom: 440 },
        { top: 470, bottom: 520 },
      ],
      H - 420 + 12,
    ],
  ])('%s', (_name, bands, bottom) => {
    const placed = toastBottom(H, T, bands);
    expect(placed).toBe(bottom);
    const [top, end] = [H - placed - T, H - placed];
    for (const b of bands) expect(b.bottom < top || b.top > end).toBe(true);
  });
});
