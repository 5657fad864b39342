/*
 * Checks the theme's colours as numbers, without drawing anything. One suite computes the contrast
 * ratio of each listed pair of text and ground, with white measured against every colour of the
 * listed gradients. The other turns the palette's entries into channel numbers and fails when two
 * of them lie too close together.
 */
import { colors, gradients, palette } from '#/common/themes';

/** The contrast ratio of two opaque "#RRGGBB" colours, as the web's accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits each for red, green and blue. An
    // rgba() text would give NaN here and fail the comparison, so the pairs must be hex colours.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Turns the stored channel into linear light: 0 stays 0, 255 becomes 1, and 128 (about
      // 0.502) becomes about 0.216.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // The lighter colour goes on top whichever argument it came from, so the ratio runs from 1 for
  // equal colours to 21 for black and white (1.05 / 0.05).
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('theme colours that carry text', () => {
  it.each<readonly [string, string, string]>([
    ['a disabled pill', colors.onDark, colors.disabledStrong],
    ['secondary text on a card', colors.textSecondary, colors.surface],
    ['secondary text on the page', colors.textSecondary, colors.background],
    ['secondary text on a chosen chip', colors.textSecondary, colors.primarySelected],
    ['a hint on the page', colors.textHint, colors.background],
    ['a price on a card', colors.price, colors.surface],
    ['a price on a light primary ground', colors.price, colors.primaryTint],
    ["a product's price on a card", colors.priceProduct, colors.surface],
    ['white on the member price pill', colors.onDark, colors.priceProduct],
    ['blue text on a card', colors.primaryText, colors.surface],
    ['blue text on a chosen chip', colors.primaryText, colors.primarySelected],
    ['blue text on a light primary ground', colors.primaryText, colors.primaryTint],
    ['white on a brand pill', colors.onDark, colors.primaryStrong],
    ['accent text on a card', colors.accentStrong, colors.surface],
    ['accent text on the page', colors.accentStrong, colors.background],
    ['accent text on a light accent ground', colors.accentStrong, palette.cyan1],
    ['white on an accent button', colors.onDark, colors.accentStrong],
    ['a warning on a card', colors.danger, colors.surface],
    ['white on a red pill', colors.onDark, colors.danger],
    ['an orange figure on a card', colors.highlight, colors.surface],
    ['an orange note on its light orange ground', colors.warning, colors.warningTint],
    ['white on an orange pill', colors.onDark, colors.highlight],
    ['white on a pink pill', colors.onDark, palette.pink5],
    ['a prompt in a field', colors.textPlaceholder, colors.surface],
    ['a prompt in a grey search field', colors.textPlaceholder, colors.fill],
    ...(['blue', 'off', 'badgeOrange', 'teamLeader', 'couponUsable', 'couponInvalid', 'follow'] as const).flatMap(
      (name) => gradients[name].map((end) => [`white on the ${name} gradient`, colors.onDark, end] as const),
    ),
  ])(
    'keep %s readable (at least 4.5:1)',
    (_name, text, ground) => {
      expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

/** The channels of a palette step, its opacity scaled to 0–255 like the colour channels. */
function channels(value: string): number[] | null {
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i.exec(value);
  if (hex) return [...hex.slice(1).map((h) => parseInt(h, 16)), 255];
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(value);
  if (!rgba) return null;
  // A colour without an opacity counts as opaque; 0.5 becomes 128.
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Math.round(Number(rgba[4] ?? 1) * 255)];
}

describe('the palette', () => {
  it('has no two steps the eye cannot tell apart (within 4 of 255 on every channel)', () => {
    const steps = Object.entries(palette).flatMap(([name, value]) => {
      const c = channels(value);
      // A value that is neither six-digit hex nor rgb()/rgba() drops out of the comparison instead
      // of failing it.
      return c ? [{ name, c }] : [];
    });
    // Starting at i + 1 meets each pair once and never compares a step with itself. All four
    // channels must be within 4: #F0F0F0 and #F4F4F4 are reported, #F0F0F0 and #F4F4F5 are not.
    // The names are collected so that a failure shows which steps clash.
    const close = steps.flatMap((a, i) =>
      steps
        .slice(i + 1)
        .filter((b) => a.c.every((v, k) => Math.abs(v - (b.c[k] ?? 0)) <= 4))
        .map((b) => `${a.name} ~ ${b.name}`),
    );
    expect(close).toEqual([]);
  });
});
