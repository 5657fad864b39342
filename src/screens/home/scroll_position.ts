import { ChangeNotifier } from '#/states/change_notifier';

/**
 * The vertical offset of a scroll, kept outside React state: the screen writes every scroll event
 * here, and only the small views that depend on it watch it, through selectors that change rarely
 * (whether a bar is pinned), so a scroll redraws none of the rows.
 */
export class ScrollPosition extends ChangeNotifier {
  y = 0;

  set(y: number): void {
    if (y === this.y) return;
    this.y = y;
    this.notifyListeners();
  }
}
