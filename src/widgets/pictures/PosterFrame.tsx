import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface PosterSize {
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** Crops the drawing to fill a box of another shape (a poster tile); otherwise it is stretched. */
  crop?: boolean;
  /** Keeps the poster's words from screen readers, where a control around it has its own name. */
  decorative?: boolean;
}

/** The drawing area of a full-page poster, 750 × 1334 as drawn, fitted to its box. */
export function PosterFrame({
  width,
  height,
  crop = false,
  decorative = false,
  testID,
  children,
}: PosterSize & { testID: string; children: ReactNode }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 750 1334"
      preserveAspectRatio={crop ? 'xMidYMid slice' : 'none'}
      testID={testID}
      aria-hidden={decorative || undefined}
    >
      {children}
    </Svg>
  );
}
