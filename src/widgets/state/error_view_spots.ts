import type { View } from 'react-native';

import { ChangeNotifier } from '#/states/change_notifier';

/** A band of the window, measured from its top edge. */
export interface Band {
  top: number;
  bottom: number;
}

type Measure = () => Promise<Band | null>;

/**
 * The button rows of the error views on screen. A failed request's toast comes with the error view
 * of the same failure, and the toast keeps off its "重试": it asks here where the buttons are.
 */
class ErrorViewSpots extends ChangeNotifier {
  private readonly measures = new Set<Measure>();

  /** Registers the buttons of a view; the returned function removes them. */
  add(view: { readonly current: View | null }): () => void {
    const measure: Measure = () =>
      new Promise((resolve) => {
        const node = view.current;
        if (!node) return resolve(null);
        node.measureInWindow((_x, y, _width, height) => resolve(height > 0 ? { top: y, bottom: y + height } : null));
      });
    this.measures.add(measure);
    this.notifyListeners();
    return () => {
      this.measures.delete(measure);
      this.notifyListeners();
    };
  }

  /** A view's buttons were laid out again. */
  moved(): void {
    this.notifyListeners();
  }

  /** Whether an error view is on screen. */
  any(): boolean {
    return this.measures.size > 0;
  }

  async bands(): Promise<Band[]> {
    const found = await Promise.all([...this.measures].map((m) => m()));
    return found.filter((b): b is Band => b !== null);
  }
}

export const errorViewSpots = new ErrorViewSpots();

/** The toast's usual distance from the bottom edge. */
export const TOAST_BOTTOM = 96;
const GAP = 12;
const MIN_BOTTOM = 16;

/**
 * How far above the bottom edge of a window `windowHeight` high a toast `toastHeight` high sits: at
 * its usual place unless that lies over one of the `bands`; else at the nearest place just below or
 * just above a band that lies over none (its usual place when there is none).
 */
export function toastBottom(windowHeight: number, toastHeight: number, bands: readonly Band[]): number {
  const clear = (bottom: number) => {
    const top = windowHeight - bottom - toastHeight;
    return top >= 0 && bands.every((b) => b.bottom + GAP <= top || b.top - GAP >= windowHeight - bottom);
  };
  const places = [
    TOAST_BOTTOM,
    ...bands.flatMap((b) => [windowHeight - b.bottom - GAP - toastHeight, windowHeight - b.top + GAP]),
  ].filter((bottom) => bottom >= MIN_BOTTOM && clear(bottom));
  places.sort((x, y) => Math.abs(x - TOAST_BOTTOM) - Math.abs(y - TOAST_BOTTOM));
  return places[0] ?? TOAST_BOTTOM;
}
