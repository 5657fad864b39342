import { ChangeNotifier } from '#/states/change_notifier';

const SHOW_MS = 2000;

/**
 * The plain text toast in the lower part of the screen: it closes itself after two seconds, and a new
 * text replaces the one still showing, so several failures in a row leave only the last on screen.
 */
class TextToast extends ChangeNotifier {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.text = text;
    this.timer = setTimeout(() => this.close(), SHOW_MS);
    this.notifyListeners();
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.text === null) return;
    this.text = null;
    this.notifyListeners();
  }
}

export const textToast = new TextToast();

export function showTextToast(text: string): void {
  textToast.show(text);
}
