/*
 * Tests that `withSplash` adds a splash element and its style to an HTML page. Small pages built
 * by `page` go through it as strings, and the checks look at positions and text in the result, so
 * no browser or DOM parsing is involved.
 */
import { colors, palette } from '#/common/themes';
import { SPLASH_COLORS, SPLASH_ID, withSplash } from '../splash';

const page = (head: string, body: string) =>
  `<html><head><title>澜悦</title>${head}</head><body><div id="root"></div>${body}</body></html>`;
const scripts = '<script src="/_expo/static/js/web/index-9b1e.js" defer></script>';

describe('the splash in index.html', () => {
  it('sits before the empty root, with its style in the head and no script of its own', () => {
    const out = withSplash(page('', scripts));
    const splashAt = out.indexOf(`<div id="${SPLASH_ID}" aria-hidden="true">`);
    expect(splashAt).toBeGreaterThan(out.indexOf('</head>'));
    expect(out.indexOf('<div id="root"></div>')).toBeGreaterThan(splashAt);
    expect(out.indexOf(`<style id="${SPLASH_ID}-style">`)).toBeLessThan(out.indexOf('</head>'));
    // The root stays empty for the app, and the page's only script is still the app's.
    expect(out).toContain('<div id="root"></div>');
    // The input page already holds one script tag, so a count of one means the splash added none.
    expect(out.match(/<script/g)).toHaveLength(1);
    // Behind whatever the app draws.
    expect(out).toMatch(new RegExp(`#${SPLASH_ID}\\{position:fixed;inset:0;z-index:-1;`));
  });

  it('is painted in the theme’s colours', () => {
    expect(SPLASH_COLORS).toEqual({
      ground: colors.background,
      brand: colors.primary,
      accent: colors.accent,
      mark: palette.white,
    });
    const out = withSplash(page('', scripts));
    // The theme comparison above covers the constants; this shows that each colour is also written
    // into the page.
    for (const colour of Object.values(SPLASH_COLORS)) expect(out).toContain(colour);
  });

  it('is put in once, and refuses a page without an empty root rather than guess', () => {
    const once = withSplash(page('', scripts));
    // A second pass must return the very same string, so running the step again on a finished page
    // changes nothing.
    expect(withSplash(once)).toBe(once);
    expect(() => withSplash('<html><head></head><body><div id="app"></div></body></html>')).toThrow();
  });
});
