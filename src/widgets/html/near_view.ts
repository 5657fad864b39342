import type { RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

const CHECK_MS = 200;
/** How far below the window, in window heights, a view still counts as near. */
const AHEAD = 2;

/**
 * Calls `onNear` once, as soon as the view comes within two window heights of the screen (at once
 * when it already is). The view's place is checked a few times a second, which works inside any
 * scrolling parent on phones and in the browser alike. Gives back the function that stops it.
 */
export function whenNearView(view: RefObject<View | null>, onNear: () => void): () => void {
  let done = false;
  const check = () => {
    view.current?.measureInWindow((_x, y, width, height) => {
      if (done || (width === 0 && height === 0 && y === 0)) return;
      if (y < Dimensions.get('window').height * AHEAD) {
        done = true;
        clearInterval(timer);
        onNear();
      }
    });
  };
  const timer = setInterval(check, CHECK_MS);
  check();
  return () => {
    done = true;
    clearInterval(timer);
  };
}
