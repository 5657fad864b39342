import { colors } from '#/common/themes';

/** The contrast ratio of two opaque "#RRGGBB" colours, as the web's accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('theme colours that carry text', () => {
  it.each([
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
  ])(
    'keep %s readable (at least 4.5:1)',
    (_name, text, ground) => {
      expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
