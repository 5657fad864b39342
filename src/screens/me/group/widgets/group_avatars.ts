export const AVATAR_STEP = 24 * 0.7;

export interface AvatarsStackLayout {
  width: number;
  /** One entry per place: an avatar of the list (absent as '') or the grey empty place. */
  places: { left: number; avatar: string | null }[];
  /** The "more" mark's left offset when there are more than three avatars. */
  moreLeft: number | null;
}

/** The places of a team's overlapping avatars: `count` places, the first ones filled by `avatars`. */
export function groupAvatarsLayout(
  avatars: readonly (string | null | undefined)[],
  count: number,
): AvatarsStackLayout {
  const places = Array.from({ length: Math.max(count, 0) }, (_, i) => ({
    left: i * AVATAR_STEP,
    avatar: i < avatars.length ? (avatars[i] ?? '') : null,
  }));
  return {
    width: avatars.length * 23.3,
    places,
    moreLeft: avatars.length > 3 ? avatars.length * AVATAR_STEP : null,
  };
}
