import type { ReactNode } from 'react';

/** One button area of the home screen's bar: a tab for screen readers, reporting its position. */
export interface TabTapProps {
  index: number;
  selected: boolean;
  /** Called with the button's position; without it taps do nothing. */
  onTap: ((index: number) => void) | undefined;
  children: ReactNode;
}
