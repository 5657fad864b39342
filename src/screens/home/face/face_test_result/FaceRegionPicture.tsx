import Svg, { Ellipse, Path } from 'react-native-svg';

import { colors } from '#/common/themes';

/** Where on a face a skin item shows, as marks on a 100 × 100 drawing: centre and radii. */
type Mark = readonly [cx: number, cy: number, rx: number, ry: number];

const pair = (dx: number, cy: number, rx: number, ry: number): Mark[] => [
  [50 - dx, cy, rx, ry],
  [50 + dx, cy, rx, ry],
];

/** The marks of each item picture the clinic names, by the picture's file name. */
const REGIONS: Record<string, readonly Mark[]> = {
  fore_head_wrinkle: [[50, 27, 20, 7]],
  crows_feet: pair(23, 45, 4, 6),
  eye_finelines: pair(14, 53, 8, 3),
  glabella_wrinkle: [[50, 39, 5, 5]],
  nasolabial_fold: pair(13, 66, 4, 9),
  skin_spot: pair(20, 59, 8, 7),
  black_head: [[50, 57, 6, 7]],
  eye_pouch: pair(14, 54, 9, 4),
  dark_circle: pair(14, 55, 10, 4),
  face_pores: [...pair(20, 60, 8, 7), [50, 57, 5, 6]],
};

/** The marks of a picture path ("assets/images/crows_feet.png"); none for an unknown one. */
export function regionMarks(picture: string): readonly Mark[] | null {
  const name = picture.replace(/^.*\//, '').replace(/\.\w+$/, '');
  return REGIONS[name] ?? null;
}

/**
 * A skin item as a drawing of our own: a face in outline on a light brand-coloured disc with the
 * item's place on it marked.
 */
export function FaceRegionPicture({ marks, size }: { marks: readonly Mark[]; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="face-region-picture">
      <Ellipse cx={50} cy={50} rx={50} ry={50} fill={colors.primaryTint} />
      <Path
        d="M50 12c-17 0-28 14-28 33 0 22 13 41 28 41s28-19 28-41c0-19-11-33-28-33z"
        fill={colors.surface}
        stroke={colors.primary}
        strokeWidth={2}
      />
      <Path
        d="M33 42q5-4 10 0M57 42q5-4 10 0M36 50q3 2 6 0M58 50q3 2 6 0M50 50v11l-3 3M43 72q7 4 14 0"
        fill="none"
        stroke={colors.primary}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      {marks.map(([cx, cy, rx, ry]) => (
        <Ellipse key={`${cx}-${cy}`} cx={cx} cy={cy} rx={rx} ry={ry} fill={colors.accent} opacity={0.45} />
      ))}
    </Svg>
  );
}
