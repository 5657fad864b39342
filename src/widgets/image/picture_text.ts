/**
 * What screen readers get of a picture that only decorates: nothing. It is no element of its own
 * on the phone, and has an empty `alt` on the web.
 */
export const DECORATIVE = { accessible: false, accessibilityLabel: '' } as const;

/**
 * The screen-reader props of a picture: its text when it has one (read out, `alt` on the web), or
 * left out as decoration when it has none.
 */
export function pictureText(alt: string | null | undefined): {
  accessible: boolean;
  accessibilityLabel: string;
} {
  const text = alt?.trim() ?? '';
  return text ? { accessible: true, accessibilityLabel: text } : DECORATIVE;
}
