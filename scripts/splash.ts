/**
 * After a web export of the app: `tsx scripts/splash.ts <dist>`. Expo's index.html has an empty root
 * until the scripts have arrived and drawn, which on a slow network is a white page for seconds. This
 * puts a small splash into the page itself, in the app's colours: its logo and name, drawn by the
 * browser from the HTML alone (no script), behind the root, so the app's first frame covers it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors, palette } from '../src/common/themes';

/** The theme's colours the splash is painted in. */
export const SPLASH_COLORS = {
  ground: colors.background,
  brand: colors.primary,
  accent: colors.accent,
  mark: palette.white,
} as const;

/** The name under the logo. */
export const SPLASH_NAME = '澜悦医美';

export const SPLASH_ID = 'belomir-splash';

// Fixed behind everything the app draws: the root's views are positioned and paint over it.
// The name is generated text, so it is not part of the page's text (nor read out: aria-hidden).
const STYLE =
  `<style id="${SPLASH_ID}-style">` +
  `#${SPLASH_ID}{position:fixed;inset:0;z-index:-1;display:flex;flex-direction:column;` +
  `align-items:center;justify-content:center;background:${SPLASH_COLORS.ground};` +
  `font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}` +
  `#${SPLASH_ID} svg{width:72px;height:72px}` +
  `#${SPLASH_ID}::after{content:"${SPLASH_NAME}";margin-top:16px;font-size:20px;font-weight:600;` +
  `letter-spacing:4px;color:${SPLASH_COLORS.brand}}` +
  `</style>`;

// A rounded square from the brand blue to the accent cyan with two white waves (澜: waves).
const LOGO =
  `<svg viewBox="0 0 72 72" xmlns="http://www.w3.org/2000/svg">` +
  `<defs><linearGradient id="${SPLASH_ID}-ground" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${SPLASH_COLORS.brand}"/><stop offset="1" stop-color="${SPLASH_COLORS.accent}"/>` +
  `</linearGradient></defs>` +
  `<rect width="72" height="72" rx="18" fill="url(#${SPLASH_ID}-ground)"/>` +
  `<path d="M16 31c5-5 10-5 15 0s10 5 15 0 7-4 10-2M16 44c5-5 10-5 15 0s10 5 15 0 7-4 10-2" ` +
  `fill="none" stroke="${SPLASH_COLORS.mark}" stroke-width="4" stroke-linecap="round"/>` +
  `</svg>`;

const ROOT = '<div id="root"></div>';

/** The page with the splash beside its root; a page that has it already is left as it is. */
export function withSplash(html: string): string {
  if (html.includes(`id="${SPLASH_ID}"`)) return html;
  if (!html.includes(ROOT) || !html.includes('</head>')) throw new Error('index.html has no empty root');
  return html
    .replace('</head>', `${STYLE}</head>`)
    .replace(ROOT, `<div id="${SPLASH_ID}" aria-hidden="true">${LOGO}</div>${ROOT}`);
}

if (process.argv[1]?.endsWith('splash.ts')) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/splash.ts <dist>');
  const file = join(dist, 'index.html');
  writeFileSync(file, withSplash(readFileSync(file, 'utf8')));
  console.log('index.html shows the splash until the first frame');
}
